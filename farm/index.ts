/** The farm's script. */
export {};
