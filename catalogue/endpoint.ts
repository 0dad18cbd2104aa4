/** The one address path of the service's protocol, on the service's origin. */
export const apiPath = '/quentor_api.php';
