import { type AssetReader, type TfliteRuntime, wrapTfliteModel } from './tflite_runtime';

/**
 * tfjs-tflite in the browser. The package loads on the first model, outside the app's initial
 * bundle; the WebAssembly builds are served from `wasmFolder` (the build puts them under
 * "machine_learning/tflite/"). Inference goes through the model's runner, so no tfjs backend is
 * needed.
 */
export function webTfliteRuntime(wasmFolder: string): TfliteRuntime {
  let loaded: Promise<typeof import('@tensorflow/tfjs-tflite')> | undefined;
  const load = () =>
    (loaded ??= (async () => {
      const tflite = await import('@tensorflow/tfjs-tflite');
      tflite.setWasmPath(wasmFolder);
      return tflite;
    })());
  return {
    async createInterpreter(modelBytes) {
      const tflite = await load();
      const model = await tflite.loadTFLiteModel(modelBytes.slice().buffer, { numThreads: 1 });
      return wrapTfliteModel(model);
    },
  };
}

/** Reads app assets over HTTP from `baseUrl` (the app's base, ending in "/"). */
export function webAssetReader(baseUrl: string): AssetReader {
  return async (assetPath) => {
    const response = await fetch(baseUrl + assetPath);
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
