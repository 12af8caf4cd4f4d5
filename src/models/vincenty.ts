// Vincenty's inverse on the WGS-84 ellipsoid on plain numbers. The day's calculation takes it for
// every leg and every point's distance to the resort centre, tens of thousands of times every
// 11 s: the library's version builds point and result objects on each call, which costs several
// times the arithmetic. The steps, the iteration cap and the convergence test are the library's,
// so the metres come out the same (the tests hold the two side by side).

const A = 6378137;
const B = 6356752.314245;
const F = 1 / 298.257223563;
const A_SQ_MINUS_B_SQ = A * A - B * B;
const B_SQ = B * B;
const PI = Math.PI;
const MAX_ITERATIONS = 1000;

/** Why the last `vincentyMetres` answered NaN. */
export let vincentyFailure = '';

/**
 * The geodesic distance in metres between two positions in degrees (already range-checked);
 * NaN when the iteration does not converge (nearly antipodal points), with the cause in
 * `vincentyFailure`.
 */
export function vincentyMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Degrees to radians as the library turns them (x·π/180, in this order).
  const phi1 = (lat1 * PI) / 180;
  const phi2 = (lat2 * PI) / 180;
  const tanU1 = (1 - F) * Math.tan(phi1);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const tanU2 = (1 - F) * Math.tan(phi2);
  const cosU2 = 1 / Math.sqrt(1 + tanU2 * tanU2);
  return reducedMetres(phi1, (lon1 * PI) / 180, cosU1, tanU1 * cosU1, phi2, (lon2 * PI) / 180, cosU2, tanU2 * cosU2);
}

/**
 * `vincentyMetres` of each leg along a path: `legs[i]` from position i - 1 to position i (`legs[0]`
 * is 0). Each position's own terms are worked out once for both its legs, in the same steps, so
 * every leg comes out as `vincentyMetres` of its two ends. The pass stops at the first position
 * out of range (a latitude outside -90..90, a longitude outside -180..180, NaN), answering
 * -2 - its index, or at the first leg without a finite answer, answering its index (NaN where the
 * iteration did not converge, `vincentyFailure` holding the cause); else it answers -1.
 */
export function vincentyPathMetres(positions: readonly { readonly latitude: number; readonly longitude: number }[], legs: Float64Array): number {
  let phi1 = 0;
  let lambda1 = 0;
  let cosU1 = 0;
  let sinU1 = 0;
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i]!;
    const lat = p.latitude;
    const lon = p.longitude;
    if (!(lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180)) return -2 - i;
    const phi2 = (lat * PI) / 180;
    const lambda2 = (lon * PI) / 180;
    const tanU2 = (1 - F) * Math.tan(phi2);
    const cosU2 = 1 / Math.sqrt(1 + tanU2 * tanU2);
    const sinU2 = tanU2 * cosU2;
    if (i > 0) {
      const metres = reducedMetres(phi1, lambda1, cosU1, sinU1, phi2, lambda2, cosU2, sinU2);
      legs[i] = metres;
      if (!Number.isFinite(metres)) return i;
    } else legs[0] = 0;
    phi1 = phi2;
    lambda1 = lambda2;
    cosU1 = cosU2;
    sinU1 = sinU2;
  }
  return -1;
}

/** The iteration on the ends' latitudes and longitudes in radians and their reduced latitudes U. */
function reducedMetres(phi1: number, lambda1: number, cosU1: number, sinU1: number, phi2: number, lambda2: number, cosU2: number, sinU2: number): number {
  const L = lambda2 - lambda1;

  const antipodal = Math.abs(L) > PI / 2 || Math.abs(phi2 - phi1) > PI / 2;

  let lambda = L;
  let sigma = antipodal ? PI : 0;
  let sinSigma = 0;
  let cosSigma = antipodal ? -1 : 1;
  let cos2SigmaM = 1;
  let cosSqAlpha = 1;
  let previous = 0;
  let iterations = 0;
  // The products of the ends' terms that every round takes, each as the round would work it out.
  const cosU1SinU2 = cosU1 * sinU2;
  const sinU1CosU2 = sinU1 * cosU2;
  const sinU1SinU2 = sinU1 * sinU2;
  const cosU1CosU2 = cosU1 * cosU2;
  const twoSinU1SinU2 = 2 * sinU1 * sinU2;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSqSigma = (cosU2 * sinLambda) ** 2 + (cosU1SinU2 - sinU1CosU2 * cosLambda) ** 2;
    if (Math.abs(sinSqSigma) < 1e-24) break; // coincident or antipodal
    sinSigma = Math.sqrt(sinSqSigma);
    cosSigma = sinU1SinU2 + cosU1CosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1CosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    cos2SigmaM = cosSqAlpha != 0 ? cosSigma - twoSinU1SinU2 / cosSqAlpha : 0; // on the equator cos²α = 0
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    previous = lambda;
    lambda = L + (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    const check = antipodal ? Math.abs(lambda) - PI : Math.abs(lambda);
    if (check > PI) {
      vincentyFailure = 'λ > π';
      return NaN;
    }
  } while (Math.abs(lambda - previous) > 1e-12 && ++iterations < MAX_ITERATIONS);
  if (iterations >= MAX_ITERATIONS) {
    vincentyFailure = 'Vincenty formula failed to converge';
    return NaN;
  }

  const uSq = (cosSqAlpha * A_SQ_MINUS_B_SQ) / B_SQ;
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM + (bigB / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return B * bigA * (sigma - deltaSigma);
}
