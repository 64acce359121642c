import { auditScreens } from './a11yScreens.mjs';

auditScreens('sign-in');
