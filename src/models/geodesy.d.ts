// Types for the part of the geodesy package that the geometry tests hold our Vincenty against.
declare module 'geodesy/latlon-ellipsoidal-vincenty.js' {
  export default class LatLonEllipsoidalVincenty {
    constructor(lat: number, lon: number, height?: number);
    readonly lat: number;
    readonly lon: number;
    /** Throws EvalError when the iteration does not converge; the plain distanceTo gives NaN instead. */
    inverse(point: LatLonEllipsoidalVincenty): { distance: number; initialBearing: number; finalBearing: number; iterations: number };
  }
}
