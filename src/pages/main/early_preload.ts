// On phones every screen's code is in the app already: nothing is loaded ahead.
export {};
