export {CounterpartyRow, counterpartyInitials, counterpartyTitle} from './CounterpartyRow';
export type {CounterpartyRowProps} from './CounterpartyRow';
export {StatusBadge, badgeLook} from './StatusBadge';
export type {DisplayStatus, StatusBadgeProps} from './StatusBadge';
