export {BadgeCard, type BadgeCardProps} from './BadgeCard';
export {OptionCard, type OptionCardProps} from './OptionCard';
