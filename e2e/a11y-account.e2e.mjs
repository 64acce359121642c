import { auditScreens } from './a11yScreens.mjs';

auditScreens('account');
