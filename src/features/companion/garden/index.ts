export { GardenPage } from './GardenPage';
export { GardenProgressCard } from './GardenProgressCard';
export { GardenScene, type GardenSceneHandle } from './GardenScene';
export { gardenStageLabel, loggedToday } from './gardenModel';
export { showGardenGuide } from './showGardenGuide';
