import React, {useEffect, useRef, useState} from 'react';
import NetInfo from '@react-native-community/netinfo';
import {watchServerReachability} from './network/connectivity';
import NoConnectionBar, {type NoConnectionBarProps} from './network/NoConnectionBar';
import {TopMessageBar} from './network/TopMessageBar';

interface Bar {
  show(props: NoConnectionBarProps): void;
  hide(): void;
}

let mountedBar: Bar | null = null;

/**
 * Watches the platform's connectivity reports and shows the no-connection bar
 * when the device goes offline or the app server stops answering. Only the
 * bar itself closes it: a report that the connection is back leaves it to
 * the bar's own recheck.
 */
function NetworkManager() {
  const [bar, setBar] = useState<{key: number; props: NoConnectionBarProps} | null>(null);
  const visible = useRef(false);

  useEffect(() => {
    let shown = 0;
    const own: Bar = {
      // A fresh bar each time, so its count starts over.
      show: props => setBar({key: ++shown, props}),
      hide: () => setBar(null),
    };
    const close = () => {
      own.hide();
      visible.current = false;
    };
    mountedBar = own;
    watchServerReachability();
    const unsubscribe = NetInfo.addEventListener(state => {
      // Only a report that says so means offline; an unknown state at start
      // (null while the first check runs) shows nothing.
      const offline = state.isConnected === false || state.isInternetReachable === false;
      if (offline && !visible.current) {
        own.show({onClose: close});
        visible.current = true;
      }
    });
    return () => {
      unsubscribe();
      if (mountedBar === own) mountedBar = null;
    };
  }, []);

  if (!bar) return null;
  return (
    <TopMessageBar>
      <NoConnectionBar key={bar.key} {...bar.props} />
    </TopMessageBar>
  );
}

/** Shows a new bar with these properties; the offline flag stays as it is. */
NetworkManager.show = (props: NoConnectionBarProps) => mountedBar?.show(props);
/** Hides the bar; the offline flag stays as it is. */
NetworkManager.hide = () => mountedBar?.hide();

export default NetworkManager;
