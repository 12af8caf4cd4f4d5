// Resort layouts drawn from a seed: steep or flat slopes, a small or large vertical, and lifts of
// three kinds (chairs, gondolas over a middle station, drag lifts), with trails from every lift's
// top back down to a lift's bottom. Laid out in metres east (x) and north (y) of the centre.
import { corridor, type Waypoint, type Xy } from './resort_fixture';
import { rng } from './simulate';

export type LiftKind = 'chair' | 'gondola' | 'drag';

export interface LayoutOptions {
  /** Draws the layout's geometry. */
  readonly seed: number;
  readonly steep: boolean;
  /** Vertical of the largest lift, metres. */
  readonly vertical: number;
  readonly lifts: readonly LiftKind[];
}

export interface LayoutLift {
  readonly kind: LiftKind;
  /** Bottom station, stations on the way (a gondola's middle station), top station. */
  readonly path: readonly Waypoint[];
}

export interface LayoutTrail {
  readonly id: number;
  /** Index of the lift whose top it starts at, and of the lift whose bottom it ends at. */
  readonly fromLift: number;
  readonly toLift: number;
  readonly path: readonly Waypoint[];
  /** Indices of the legs that run nearly flat (traverses). */
  readonly flatLegs: readonly number[];
}

export interface ResortLayout {
  readonly id: number;
  readonly name: string;
  readonly options: LayoutOptions;
  readonly centre: { latitude: number; longitude: number };
  readonly carPark: Waypoint;
  readonly lifts: readonly LayoutLift[];
  readonly trails: readonly LayoutTrail[];
}

const M_PER_DEG_LAT = 111_200;
const MIN_TRAIL_M = 1900;

export function layoutLatLng(layout: ResortLayout, p: Xy): { latitude: number; longitude: number } {
  const perLon = 111_320 * Math.cos((layout.centre.latitude * Math.PI) / 180);
  return { latitude: layout.centre.latitude + p.y / M_PER_DEG_LAT, longitude: layout.centre.longitude + p.x / perLon };
}

export function makeLayout(id: number, options: LayoutOptions): ResortLayout {
  const random = rng(options.seed * 7919 + 17);
  const between = (lo: number, hi: number) => lo + random() * (hi - lo);
  const base = between(700, 1900);
  const heading = between(0, 2 * Math.PI);
  const liftGrade = (kind: LiftKind) => (kind === 'drag' ? between(0.15, 0.3) : options.steep ? between(0.35, 0.55) : between(0.2, 0.35));

  const lifts: LayoutLift[] = options.lifts.map((kind, i) => {
    const spread = heading + (i - (options.lifts.length - 1) / 2) * between(0.35, 0.6);
    const bottom: Waypoint = { x: between(-250, 250), y: between(-250, 250), alt: base + between(0, 25) };
    const climb = kind === 'drag' ? Math.min(options.vertical, between(180, 320)) : options.vertical * (i === 0 ? 1 : between(0.55, 0.9));
    const at = (fraction: number, alt: number, sideways = 0): Waypoint => {
      const length = climb / liftGrade(kind);
      return {
        x: bottom.x + Math.cos(spread) * length * fraction - Math.sin(spread) * sideways,
        y: bottom.y + Math.sin(spread) * length * fraction + Math.cos(spread) * sideways,
        alt,
      };
    };
    if (kind === 'gondola') {
      // Over a ridge: up to the middle station on the crest, then down to the top station beyond it.
      const crest = at(0.75, bottom.alt + climb, between(-150, 150));
      const top = { ...at(1, bottom.alt + climb * between(0.7, 0.82)) };
      const over = Math.hypot(top.x - crest.x, top.y - crest.y);
      const drop = crest.alt - top.alt;
      // Keep the descending section a real descent of the cable (about 20-40 % grade).
      const stretch = Math.max(1, drop / 0.3 / Math.max(1, over));
      return { kind, path: [bottom, crest, { x: crest.x + (top.x - crest.x) * stretch, y: crest.y + (top.y - crest.y) * stretch, alt: top.alt }] };
    }
    return { kind, path: [bottom, at(1, bottom.alt + climb)] };
  });

  const trailGrade = () => (options.steep ? between(0.22, 0.4) : between(0.08, 0.16));
  const trails: LayoutTrail[] = [];
  lifts.forEach((lift, i) => {
    const top = lift.path[lift.path.length - 1]!;
    const ends = lift.kind === 'drag' ? [i] : [i, (i + 1) % lifts.length];
    for (const toLift of new Set(ends)) {
      const end = lifts[toLift]!.path[0]!;
      const drop = top.alt - end.alt;
      const legs = 4 + Math.floor(random() * 4);
      const straight = Math.hypot(end.x - top.x, end.y - top.y);
      // Long enough for a descent of two minutes or more at any skier's pace.
      const length = Math.max(straight * 1.15, drop / trailGrade(), MIN_TRAIL_M);
      // Zig-zag across the fall line so the trail is as long as its grade needs.
      const swing = Math.sqrt(Math.max(0, (length / legs) ** 2 - (straight / legs) ** 2)) / 2;
      const nx = -(end.y - top.y) / (straight || 1);
      const ny = (end.x - top.x) / (straight || 1);
      const flat = legs >= 5 && random() < 0.7 ? [1 + Math.floor(random() * (legs - 2))] : [];
      const weights = Array.from({ length: legs }, (_, k) => (flat.includes(k) ? between(0.03, 0.08) : between(0.6, 1.4)));
      const points: Xy[] = Array.from({ length: legs + 1 }, (_, k) => {
        const f = k / legs;
        const side = k === 0 || k === legs ? 0 : (k % 2 ? 1 : -1) * swing * between(0.8, 1.2);
        return { x: top.x + (end.x - top.x) * f + nx * side, y: top.y + (end.y - top.y) * f + ny * side };
      });
      const legLength = points.slice(1).map((p, k) => Math.hypot(p.x - points[k]!.x, p.y - points[k]!.y));
      const total = legLength.reduce((s, l, k) => s + l * weights[k]!, 0);
      let alt = top.alt;
      const path: Waypoint[] = [{ ...points[0]!, alt }];
      legLength.forEach((l, k) => {
        alt -= (drop * l * weights[k]!) / total;
        path.push({ ...points[k + 1]!, alt: k === legs - 1 ? end.alt : alt });
      });
      trails.push({ id: id * 100 + trails.length + 1, fromLift: i, toLift, path, flatLegs: flat });
    }
  });

  const carPark: Waypoint = { x: lifts[0]!.path[0]!.x - Math.cos(heading) * between(200, 400), y: lifts[0]!.path[0]!.y - Math.sin(heading) * between(200, 400), alt: base - between(0, 10) };
  return {
    id,
    name: `Layout ${id} (${options.steep ? 'steep' : 'flat'}, ${Math.round(options.vertical)} m)`,
    options,
    centre: { latitude: between(44.5, 47.5), longitude: between(6, 14) },
    carPark,
    lifts,
    trails,
  };
}

/** The layout as a resort in its backend JSON form: an outline around everything and the trails. */
export function layoutResortJson(layout: ResortLayout): Record<string, unknown> {
  const all: Xy[] = [layout.carPark, ...layout.lifts.flatMap((l) => l.path), ...layout.trails.flatMap((t) => t.path)];
  const margin = 800;
  const [x0, x1] = [Math.min(...all.map((p) => p.x)) - margin, Math.max(...all.map((p) => p.x)) + margin];
  const [y0, y1] = [Math.min(...all.map((p) => p.y)) - margin, Math.max(...all.map((p) => p.y)) + margin];
  const ll = (p: Xy) => layoutLatLng(layout, p);
  return {
    id: layout.id,
    name: layout.name,
    timezone: 'Europe/Zurich',
    latitude: layout.centre.latitude,
    longitude: layout.centre.longitude,
    radius: Math.ceil(Math.hypot(Math.max(-x0, x1), Math.max(-y0, y1)) / 1000) + 1,
    mountain: {
      mountainFile: null,
      treePositionFile: null,
      loaderImage: null,
      geofence: [{ x: x0, y: y0 }, { x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 }, { x: x0, y: y0 }].map(ll),
    },
    geofences: layout.trails.map((t) => ({ id: t.id, geofence: corridor([...t.path], 50).map(ll) })),
  };
}
