// Placeholder until the navigator lands: keeps the navigator reference.
let navigator: unknown = null;
export const NavigationService = {
  setNavigator(ref: unknown): void {
    navigator = ref;
  },
  get navigator(): unknown {
    return navigator;
  },
};
export default NavigationService;
