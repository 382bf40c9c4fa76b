/** The e-contract site's page for an applicant, as the site expects to be asked for it. */
export const ECONTRACT_PATHS = Object.freeze({
  plain: '/e-contract',
  margin: '/e-contract-margin',
});

/** The app name the e-contract site knows this app by. */
export const ECONTRACT_APP_NAME = 'KELVO';

/**
 * The contract page: the site's base address, the margin or plain contract, then the token and
 * the app name. The token is encoded as a query value and never logged.
 */
export function eContractAddress(base: string, isMargin: unknown, token: string | undefined) {
  const path = isMargin === true ? ECONTRACT_PATHS.margin : ECONTRACT_PATHS.plain;
  return `${base}${path}?token=${encodeURIComponent(token ?? '')}&appName=${ECONTRACT_APP_NAME}`;
}
