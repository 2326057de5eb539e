/** Texts the kit's users share: each defined once. */

/** A request of a screen before login, or of the password panel's code, that failed in transfer. */
export const NETWORK_ERROR = "网络错误！";
/** A password and its repetition differ. */
export const PASSWORDS_DIFFER = "两次密码不一致";
