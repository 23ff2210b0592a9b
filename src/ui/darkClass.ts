/** The class on the document root that switches to the dark theme. */
export const DARK_CLASS = 'ion-palette-dark';
