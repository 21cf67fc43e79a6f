/** The app's name, in the task switcher and the page title. */
export const APP_TITLE = 'Velumi App';
