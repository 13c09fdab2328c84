// The tests' asset root (test/fixtures/assets, rebuilt by `npm run assets`): skeleton data in a
// named bundle, particles, animation clips and the prefabs that carry them. Pass it as an overlay
// root so that it lies in front of the package:
//   createTestEngine({ overlayRoots: [FIXTURE_ASSETS] })   startViews({ overlayRoots: [FIXTURE_ASSETS] })
export { FIXTURE_ASSET_ROOT as FIXTURE_ASSETS } from '../../tools/build-fixture-assets';
