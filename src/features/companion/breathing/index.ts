export { BreathingEdgeTab } from './BreathingEdgeTab';
export { BreathingSheet } from './BreathingSheet';
export { breathingSessionCountProvider } from './breathingSessionCount';
