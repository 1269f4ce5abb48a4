/** The sandbox's ports unless told otherwise; the app's default build expects the rate server on 10001. */
export const DEFAULT_PORTS = { rate: 10001, web: 10002, push: 10003, control: 10009, app: 8080 };
