// Placeholder until the recorder lands.
export const Analytics = {
  init(): void {},
  destroy(): void {},
};
export default Analytics;
