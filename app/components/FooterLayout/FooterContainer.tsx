import React, {useState} from 'react';
import {FooterLayoutContext, makeFooterLayout} from './FooterContext';

/**
 * Owns the measured size of the screen's floating footer for as long as the
 * screen lives, and hands it to the footer holder and every spacer below.
 */
function FooterContainer({children}: {children?: React.ReactNode}) {
  const [value] = useState(makeFooterLayout);
  return <FooterLayoutContext.Provider value={value}>{children}</FooterLayoutContext.Provider>;
}

export default FooterContainer;
