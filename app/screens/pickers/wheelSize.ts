// A phone's wheel shows several entries around the chosen one.
export const WHEEL_HEIGHT = 154;
