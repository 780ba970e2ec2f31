// The details screen's header: titles, the screen's slots and the deal menu.
export {default} from './menu/DealDetailsHeader';
