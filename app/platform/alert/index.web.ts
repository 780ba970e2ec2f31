import React from 'react';
import {AppRegistry} from 'react-native';
import {AlertHost} from './AlertHost';
import {makeAlertQueue} from './alertQueue';
import type {SystemAlert} from './types';

export type {SystemAlert, SystemAlertButton, SystemAlertOptions} from './types';

// react-native-web's Alert does nothing, so the browser gets an in-app host.
// It lives in its own root above the app, so it needs no place in the app's tree.
export const alertQueue = makeAlertQueue();

let mounted = false;
function mountHost() {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const container = document.createElement('div');
  container.id = 'alert-host';
  container.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(container);
  AppRegistry.registerComponent('alertHost', () => () => React.createElement(AlertHost, {queue: alertQueue}));
  // react-native-web takes a DOM element where RN's types describe a native tag.
  AppRegistry.runApplication('alertHost', {rootTag: container as never, initialProps: {}});
  // Only a shown alert takes the pointer; otherwise clicks pass to the app.
  alertQueue.subscribe(current => {
    container.style.pointerEvents = current ? 'auto' : 'none';
  });
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', event => {
    const current = alertQueue.current();
    if (event.key === 'Escape' && current) alertQueue.dismiss(current.id);
  });
}

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    mountHost();
    alertQueue.push(title, message, buttons, options);
  },
};
