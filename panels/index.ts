/** The menus' and panels' script. */
export {};
