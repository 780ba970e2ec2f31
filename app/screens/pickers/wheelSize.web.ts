// The browser's select element shows the chosen entry alone and opens its list on a tap.
export const WHEEL_HEIGHT = 48;
