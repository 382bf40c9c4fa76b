/**
 * Where a mounted confirmation screen parks its submit and its opener's component id, so a
 * smart-OTP PIN set up in the middle of a confirmation can finish it.
 */
export interface PendingConfirmationState {
  handleSubmit: ((input: { value: string }) => unknown) | null;
  componentId: string | null;
}

export const PendingConfirmation: PendingConfirmationState = {
  handleSubmit: null,
  componentId: null,
};

export default PendingConfirmation;
