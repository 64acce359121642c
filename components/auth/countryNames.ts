import countries from 'i18n-iso-countries';
import fr from 'i18n-iso-countries/langs/fr.json';

countries.registerLocale(fr);

/** The French name of a two-letter country code; the code itself when none is known. */
export function frenchCountryName(code: string): string {
  return countries.getName(code, 'fr') ?? code;
}
