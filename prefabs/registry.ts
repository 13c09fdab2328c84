// Imports every module that registers prefab components (registerComponent), so that the prefab
// check and the build know all component names. Add an import here for each such module.
import '../src/engine/render-canvas/demo/DemoPressButton';
import '../src/zrframework/component/ScleableButton';
import '../src/zrframework/component/CascadeColor';
import '../src/zrframework/component/AtlasUV';
import '../src/zrframework/component/LabelShadow';
import '../src/zrframework/component/ParticleReplay';
import '../src/zrframework/view/LifeCycleMonitor';
import '../src/game/view/node/vLifeEventsItem';
