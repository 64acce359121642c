// The key order is kept identical in both tables.
const frFR = {
  welcome: 'Bienvenue',
  login: 'Connexion',
  signup: "S'inscrire",
  skip: 'Passer',
  tel: 'Tél',
  password: 'Mot de passe',
  'forgot password': 'Mot de passe oublié?',
  'You are not yet registered?': "Vous n'êtes pas encore inscrit ?",
  'first name': 'Prénom',
  'last name': 'Nom',
  confirmation: 'confirmation',
  'already have an account?': 'Vous avez déjà un compte?',
  'Log in here': 'Connectez-vous ici',
  'this number is already used': 'Ce numero est deja utilisé',
  'Passwords do not match': 'Les mots de passe ne correspondent pas.',
  'Just one more step': "Plus qu'une étape",
  'enter code': 'Saisissez le code',
  'verify code': 'Vérfier votre code',
  'Resend verification code': 'Renvoyer le code de vérification',
  'login error': 'The login or password is incorrect',
  'invalid tel': 'Numéro de téléphone invalide',
  required: 'requis',
  'confirm pass': 'Confirmation de mot de passe requis',
  'password required': 'Mot de passe requis',
  'last name required': 'Nom requis',
  'popular product': 'Produits populaires',
  Profile: 'Profile',
  EditPassword: 'Modifier mon mot de passe',
  Support: 'Support',
  logout: 'Se déconnecter',
  search: 'Rechercher',
  man: 'Homme',
  woman: 'Femme',
  email: 'Email',
  'invalid email': 'Email invalide',
  modify: 'Modifier',
  'no products': 'Aucun produit',
  'current password': 'Mot de passe actuel',
  'new password': 'Nouveau mot de passe',
  'current password required': 'Mot de pass actuel requis',
  'new password required': 'Nouveau mot de pass requis',
  confirm: 'Confirmer',
  call: 'Appeler',
  'support msg': 'Une question ? Notre équipe est là pour vous aider.',
  title: 'Titre',
  price: 'Prix',
  'active product': 'Produit actif',
  'select image': 'Choisir une image',
  'new client': 'Nouveau client',
  'title required': 'Titre requis',
  'seller required': 'Vendeur requis',
  'price required': 'Prix requis',
  'price invalid': 'Prix invalide',
  'image required': 'Image requise',
  'manage product': 'Gérer le produit',
  discussions: 'Discussions',
  'type a message': 'Tapez un message...',
  'place your order': 'Passez votre commande',
  "Questions ? Let's talk!": 'Des questions ? Parlons-en !',
  'bg location msg':
    "Collecte des données de localisation pour localiser et associer nos livreur aux commandes même lorsque l'application est fermée ou non utilisée",
  // The offer check.
  'Can I receive offers?': 'Puis-je recevoir des commandes ?',
  'Each row tells whether this phone will bring you the next offer.':
    'Chaque ligne indique si ce téléphone vous apportera la prochaine commande.',
  'Checking…': 'Vérification…',
  'Check again': 'Vérifier à nouveau',
  Ready: 'Prêt',
  'To fix': 'À corriger',
  'Cannot tell': 'Inconnu',
  'Needs a phone': 'Sur téléphone',
  Notifications: 'Notifications',
  'Offer channel': 'Canal des commandes',
  Location: 'Localisation',
  'Show over other apps': 'Affichage par-dessus les autres applis',
  Battery: 'Batterie',
  'Online status': 'Statut en ligne',
  'Registered for push': 'Inscrit aux notifications',
  Platform: 'Plateforme',
  'Only the app on a phone can check this.':
    "Seule l'application sur un téléphone peut vérifier ce point.",
  'The phone did not say whether notifications are allowed.':
    "Le téléphone n'a pas indiqué si les notifications sont autorisées.",
  'Open settings': 'Ouvrir les réglages',
  'Notifications are allowed: offers can ring.':
    'Les notifications sont autorisées : les commandes peuvent sonner.',
  'Notifications were never allowed: offers cannot ring.':
    "Les notifications n'ont jamais été autorisées : les commandes ne peuvent pas sonner.",
  'Notifications are refused: offers cannot ring.':
    'Les notifications sont refusées : les commandes ne peuvent pas sonner.',
  Allow: 'Autoriser',
  'The phone did not say how the offer channel is set.':
    "Le téléphone n'a pas indiqué le réglage du canal des commandes.",
  'The offer channel does not exist yet.': "Le canal des commandes n'existe pas encore.",
  'Create the channel': 'Créer le canal',
  'The offer channel is silenced: offers arrive without sound.':
    'Le canal des commandes est en silencieux : les commandes arrivent sans son.',
  'The offer channel rings and shows.': "Le canal des commandes sonne et s'affiche.",
  'The phone did not say whether location is allowed.':
    "Le téléphone n'a pas indiqué si la localisation est autorisée.",
  'Location is refused: offers near you cannot be matched.':
    'La localisation est refusée : les commandes proches de vous ne peuvent pas vous être attribuées.',
  'Location is allowed while this page is open; background reports need the phone.':
    "La localisation est autorisée tant que cette page est ouverte ; l'envoi en arrière-plan demande le téléphone.",
  'Location is allowed only while the app is open: offers stop when it is closed.':
    "La localisation n'est autorisée que lorsque l'application est ouverte : les commandes s'arrêtent quand elle est fermée.",
  'Allow always': 'Toujours autoriser',
  'The phone did not say whether background reports run.':
    "Le téléphone n'a pas indiqué si l'envoi en arrière-plan fonctionne.",
  'Start reports': "Démarrer l'envoi",
  'Location services are off: no position is reported.':
    "Les services de localisation sont désactivés : aucune position n'est envoyée.",
  'Background reports are started, but none has come yet (one comes after each 500 m).':
    "L'envoi en arrière-plan est démarré, mais aucune position n'est encore arrivée (une arrive tous les 500 m).",
  'Background location reports are not running.':
    "L'envoi de la position en arrière-plan ne fonctionne pas.",
  'Location is allowed always and reported in the background.':
    'La localisation est toujours autorisée et envoyée en arrière-plan.',
  'You opened the overlay settings; the app cannot read whether you allowed it there.':
    "Vous avez ouvert le réglage d'affichage par-dessus ; l'application ne peut pas lire si vous l'avez autorisé.",
  'Allow showing over other apps, so that offers come up while you use another app.':
    "Autorisez l'affichage par-dessus les autres applis pour voir les commandes pendant que vous utilisez une autre application.",
  'Battery optimisation can stop the app in the background. The app cannot read this setting: check that it is off for this app.':
    "L'optimisation de la batterie peut arrêter l'application en arrière-plan. L'application ne peut pas lire ce réglage : vérifiez qu'il est désactivé pour elle.",
  'Your driver record is not loaded.': "Votre fiche de chauffeur n'est pas chargée.",
  'You are Online: offers are sent to you.':
    'Vous êtes en ligne : les commandes vous sont envoyées.',
  'You are Offline: no offer is sent to you.':
    'Vous êtes hors ligne : aucune commande ne vous est envoyée.',
  'Go Online': 'Passer en ligne',
  'Register again': 'Inscrire à nouveau',
  'The last registration could not be read.': "La dernière inscription n'a pas pu être lue.",
  'This phone has not been registered for offers yet.':
    "Ce téléphone n'est pas encore inscrit pour recevoir les commandes.",
  'The last registration of this phone failed, at':
    'La dernière inscription de ce téléphone a échoué, le',
  'This phone was registered for offers at': 'Ce téléphone a été inscrit pour les commandes le',
  'The platform answers.': 'La plateforme répond.',
  'The platform does not answer: check your network.':
    'La plateforme ne répond pas : vérifiez votre connexion.',
  'Try again': 'Réessayer',
  Language: 'Langue',
  'Restart the app to see it in the chosen language':
    "Redémarrez l'application pour la voir dans la langue choisie",
  'password not changed': "Le mot de passe n'a pas pu être changé. Réessayez plus tard.",
  'stats loading': "Lecture de l'historique…",
  'stats failed': "L'historique n'a pas pu être lu : les totaux ne sont pas affichés.",
  'stats period': 'Période : du %{from} au %{to}',
  'stats start after end': 'La date de début doit précéder la date de fin',
  Today: "Aujourd'hui",
  'Change the number': 'Modifier le numéro',
  'capacity must be a number': 'La capacité doit être un nombre',
  'email must be a valid email': "L'adresse e-mail n'est pas valide",
  'Picture %{number} could not be read': "La photo %{number} n'a pas pu être lue",
  'The server did not answer in time': "Le serveur n'a pas répondu à temps",
  'The platform cannot be reached': 'La plateforme est injoignable pour le moment',
  'The platform answered with an error': 'La plateforme a répondu par une erreur',
  CASH: 'Espèces',
  CARD: 'Carte',
  'Search a country': 'Rechercher un pays',
  'Clear search': 'Effacer la recherche',
  'delivery sending': 'Envoi de la livraison…',
  'delivery waiting':
    "Livraison pas encore envoyée : elle repart d'elle-même dès que le réseau revient",
  'message pending': "En attente d'envoi",
  'not yet confirmed': 'Copie gardée sur le téléphone : pas encore confirmée par la plateforme',
  'waiting to be sent since': "En attente d'envoi depuis %{time} :",
  'list separator': ', ',
  'the delivery': 'la livraison',
  'cash received': 'Espèces reçues : %{amount} AED',
  'next try at': 'Prochain essai à %{time}',
  sending: 'Envoi en cours…',
  'send now': 'Envoyer maintenant',
  'step refused': "La plateforme a refusé l'étape « %{step} »",
  'order ended unsent': "La plateforme a clos cette commande : ce qui attendait n'a pas été envoyé",
  'Something went wrong': 'Un problème est survenu',
  'This part could not be shown.': "Cette partie n'a pas pu être affichée.",
  retry: 'Réessayer',
  'back to home': "Retour à l'accueil",
  'High contrast': 'Contraste élevé',
  'Restart the app to see the new contrast':
    "Redémarrez l'application pour voir le nouveau contraste",
};

export type TranslationKey = keyof typeof frFR;
export type TranslationTable = Record<TranslationKey, string>;

export default frFR;
