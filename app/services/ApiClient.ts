import {config} from '../config';

// Placeholder until the REST client lands: only the base address.
export const ApiClient = {
  url: config.api,
};
export default ApiClient;
