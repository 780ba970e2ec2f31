import Left from './Left';
import Right from './Right';
import Smooth from './Smooth';
import Substrate from './Substrate';

export {Left, Right, Smooth, Substrate};

/** What screens put into their navigation header and at the top of their content. */
export const HeaderParts = {Left, Right, Substrate, Smooth};

export default HeaderParts;
