// The memory jar of the "nav.checkIn" tab. The browser-test page lives in ./JarDemoPage
// and is loaded on its own (`?jar-demo`), never through this index.
export { accelerometerEventsProvider } from './accelerometerEvents';
export { AllReflectionsSheet, showAllReflections } from './AllReflectionsSheet';
export { JarGardenPage } from './JarGardenPage';
export { type JarEntriesResult, JarLoadingView, MemoryJarPage, type MemoryJarPageProps } from './MemoryJarPage';
export { type JarProbe, MemoryJarView, type MemoryJarViewProps } from './MemoryJarView';
export { ReflectionDetailCard, ReflectionIntensityBar, showReflectionDetail } from './ReflectionDetailCard';
export { reflectionIntensityLabelKey, reflectionTitle } from './reflectionText';
export { JarGuideSheet, showJarGuide } from './showJarGuide';
