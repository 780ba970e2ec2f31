// Placeholder until crash reporting lands.
export const CrashlyticsService = {
  init(): void {},
};
export default CrashlyticsService;
