/*
 * Runs the model files from the public directory through the model service on Node, with windows
 * cut from a simulated day. It covers both window sizes and two ways to fail: an input of the
 * wrong length and a model with the wrong output shape. The service reports a failure as an
 * undetermined direction plus a log record, so the tests look at both the result and the recording
 * logger.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TrackingDirection } from '../../src/models/tracking_enums';
import { MLServiceImpl, MODEL_ASSETS } from '../../src/services/machine_learning_services/ml_service';
import { recordingLogger } from '../../src/services/machine_learning_services/test_support';
import type { AssetReader } from '../../src/services/machine_learning_services/tflite_runtime';
import { nodeAssetReader, nodeTfliteRuntime } from '../../src/services/machine_learning_services/tflite_runtime_node';
import { classifierTflite } from './classifier_graph';
import { sampleWindows } from './sample_windows';

// The shipped model files, run by the real TensorFlow Lite runtime on Node.
const publicDir = path.resolve(import.meta.dirname, '../../public');

describe('shipped classifier models', () => {
  // The flag passed as `large` has to match the window length: false goes with 60 points, true
  // with 120.
  it.each([
    [60, false],
    [120, true],
  ])('classify still, lift and downhill windows of %i points', async (size, large) => {
    const logger = recordingLogger();
    const ml = new MLServiceImpl(logger, nodeTfliteRuntime, nodeAssetReader(publicDir));
    await ml.init();
    const windows = sampleWindows(size);
    expect(await ml.determineDirection(3, windows.still, large)).toBe(TrackingDirection.still);
    expect(await ml.determineDirection(3, windows.uphill, large)).toBe(TrackingDirection.uphill);
    expect(await ml.determineDirection(3, windows.downhill, large)).toBe(TrackingDirection.downhill);
    // A failure is logged and not thrown, so this confirms that none was recorded along the way.
    expect(logger.records.filter((r) => r.message === 'An exception was raised')).toEqual([]);
  });

  it('refuses a window of another length than the model takes', async () => {
    const logger = recordingLogger();
    const ml = new MLServiceImpl(logger, nodeTfliteRuntime, nodeAssetReader(publicDir));
    await ml.init();
    // Dropping the first point leaves 59 where the model takes 60.
    expect(await ml.determineDirection(3, sampleWindows(60).downhill.slice(1), false)).toBe(TrackingDirection.undetermined);
    expect(logger.records.at(-1)).toMatchObject({ message: 'An exception was raised', error: expect.objectContaining({ message: expect.stringMatching(/shape mismatch/) }) });
  });

  it('fails the output copy of a model whose output is [1, 2]', async () => {
    // The smallest graph that gives two scores: no per-step layers, so the 3 features are averaged
    // and go straight to a head of 2 units, hence 2 × 3 = 6 weights. They are all zero, so the
    // outputs depend on the bias alone, whatever the window holds.
    const twoScores = classifierTflite(
      { windowSize: 60, perStep: [], head: [{ units: 2, inputs: 3, weights: new Float32Array(6), bias: Float32Array.of(2, -2), activation: 'NONE' }] },
      'two scores',
    );
    const shipped = nodeAssetReader(publicDir);
    // Replaces just one asset; the others still come from the public directory.
    const reader: AssetReader = async (asset) => (asset === MODEL_ASSETS[1] ? twoScores : shipped(asset));
    const logger = recordingLogger();
    const ml = new MLServiceImpl(logger, nodeTfliteRuntime, reader);
    await ml.init();
    // A window of the right length gets past the input check, so the failure can only come later,
    // at the output.
    expect(await ml.determineDirection(3, sampleWindows(60).still, false)).toBe(TrackingDirection.undetermined);
    expect(logger.records.at(-1)).toMatchObject({ source: 'MLServiceImpl.determineDirection', message: 'An exception was raised', trackingId: 3 });
  });
});
