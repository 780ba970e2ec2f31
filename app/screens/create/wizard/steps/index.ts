// The pages of the contract wizard, one module each, so that each can be
// replaced on its own. The controller hosts them in the order of its page table.
export {default as FieldsStepV1} from './FieldsStepV1';
export {default as FieldsStepV2} from './FieldsStepV2';
export {default as FormationStep} from './FormationStep';
export {default as SignatureStep} from './SignatureStep';
export {default as AdditionalStep} from './AdditionalStep';
export {default as ShieldStep} from './ShieldStep';
export {default as FinalizeStep} from './FinalizeStep';
export {default as InvitationStep} from './InvitationStep';
