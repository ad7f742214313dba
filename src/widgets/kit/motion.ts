/**
 * Whether views animate. Off under jest, where looping and easing animations only add timer
 * churn and act() warnings to component tests; views then show their end state at once.
 */
export const motion = { enabled: process.env.NODE_ENV !== 'test' };
