import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

import { celebration } from './celebration';

// The player fetches its renderer from a public CDN unless told otherwise; ours ships with the
// build, so the page draws offline and asks nothing of another host.
setWasmUrl(playerWasm);

// The player draws below the screen's pixel density by default; at full density the drawing is as
// sharp as the text around it.
const renderConfig = { devicePixelRatio: globalThis.devicePixelRatio || 1 };

/** The animation file played once from when it is shown, filling the box it is put in. */
export default function CelebrationPlayer() {
  return <DotLottieReact data={celebration} autoplay loop={false} renderConfig={renderConfig} />;
}
