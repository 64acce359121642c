// What i18n-js's own helpers module gives its I18n, where the app's one I18n
// (./index.ts) only translates, sets its locales and names missing keys. Its number, date and time
// formatting, with bignumber.js and lodash's string and sorting code, stays out of the bundles: calling one of those says so rather than formatting wrongly.
export { createTranslationOptions } from 'i18n-js/dist/import/helpers/createTranslationOptions';
export { getFullScope } from 'i18n-js/dist/import/helpers/getFullScope';
export { inferType } from 'i18n-js/dist/import/helpers/inferType';
export { interpolate } from 'i18n-js/dist/import/helpers/interpolate';
export { isSet } from 'i18n-js/dist/import/helpers/isSet';
export { lookup } from 'i18n-js/dist/import/helpers/lookup';
export { pluralize } from 'i18n-js/dist/import/helpers/pluralize';

const leftOut = (name) =>
  function () {
    throw new Error(`i18n-js's ${name} is not in the app's bundles: the app only translates`);
  };

export const camelCaseKeys = leftOut('camelCaseKeys');
export const expandRoundMode = leftOut('expandRoundMode');
export const formatNumber = leftOut('formatNumber');
export const numberToDelimited = leftOut('numberToDelimited');
export const numberToHuman = leftOut('numberToHuman');
export const numberToHumanSize = leftOut('numberToHumanSize');
export const parseDate = leftOut('parseDate');
export const roundNumber = leftOut('roundNumber');
export const strftime = leftOut('strftime');
export const timeAgoInWords = leftOut('timeAgoInWords');
