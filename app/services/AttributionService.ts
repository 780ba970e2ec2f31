// Placeholder until the recorder lands.
export const AttributionService = {
  init(): void {},
  destroy(): void {},
};
export default AttributionService;
