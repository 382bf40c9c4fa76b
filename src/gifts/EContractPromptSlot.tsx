export interface EContractPromptSlotProps {
  componentId: string;
  handleClose: () => void;
}

/**
 * Where the tab shows the e-contract prompt while it is visible and the flag is set. The
 * prompt itself comes with the e-contract update; until then the slot draws nothing.
 */
export function EContractPromptSlot(_props: EContractPromptSlotProps): null {
  return null;
}
