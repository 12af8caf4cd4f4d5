// A bare page over the browser database driver, driven by the browser test through `window.dbPage`.
import { DB } from '../../src/db/db';
import { WasmSqlDriver } from '../../src/db/wasm_sql_driver';
import { parseJson } from '../../src/models/json';
import { TrackingPointModel } from '../../src/models/tracking_point_model';

const db = new DB(new WasmSqlDriver());

const api = {
  async save(pointJsonText: string): Promise<void> {
    await db.saveTrackingPoint(TrackingPointModel.fromJson(parseJson(pointJsonText)));
  },
  async read(trackingId: number, limit?: number): Promise<Record<string, unknown>[]> {
    const points = await db.getTrackingPointsByTrackingId(trackingId, limit === undefined ? {} : { limit });
    return points.map((p) => p.toJson());
  },
  count: (trackingId: number) => db.totalTrackingPointsByTrackingId(trackingId),
};

(window as unknown as { dbPage: typeof api }).dbPage = api;

const status = document.getElementById('status')!;
db.initialize().then(
  () => (status.textContent = 'ready'),
  (error: unknown) => (status.textContent = `failed: ${String(error)}`),
);
