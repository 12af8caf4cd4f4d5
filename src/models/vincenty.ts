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
const U_SQ_PER_COS_SQ_ALPHA = A_SQ_MINUS_B_SQ / B_SQ;
const PI = Math.PI;
const MAX_ITERATIONS = 1000;

// Short legs (a fix to the next) take a cheaper road to the same whole metres. On such legs each
// round moves λ towards the iteration's fixed point, shrinking its distance by a factor of at most
// f·1.01, so a round that moves λ by `step` starts within step / (1 - f·1.01) of the fixed point;
// the metres change with λ by at most 6.6e6 m per radian. The library stops after a step of at most
// 1e-12, so its metres lie within 6.7e-6 m of the fixed point's. The cheaper road runs the same
// round, on polynomials for sin, cos and asin that are exact to the last bit at these angles and
// without sqrt and atan2, from a first guess near the fixed point, and takes the metres of a
// round's start: they lie within 6.7e6·(1e-12 + step) m, plus their own rounding, of the library's.
// Its whole metres stand wherever twice that margin does not reach a half (all but 1 leg in
// 10,000); elsewhere, for longer legs and within half a degree of the equator (where cos²α may
// vanish), the library's own steps run.
/** Longest leg of the cheaper road, in radians of latitude and of longitude. */
const SHORT = 1e-3;
/** The least |sin U| of the cheaper road: cos²α >= sin²U keeps σₘ's term bounded. */
const MIN_SIN_U = 0.01;
/** The cheaper road takes a round's start once its step is at most this. */
const SHORT_STEP = 1e-10;
/** Metres off per radian of a last step (the library's and the cheaper road's), twice for room. */
const SLOPE = (2 * 6.6e6) / (1 - 1.01 * F);
/** The two roads' own rounding at most, with room. */
const FLOAT_SLACK = 1e-7;
const SHORT_ROUNDS = 4;
/** Latitudes this close to the last one given to `Math.tan`, in radians, take their tangent from its. */
const TAN_BAND = 0.01;
/** Tangents from another latitude's only below this (84°), where the quotient loses no digits. */
const MAX_TAN = 10;
const RADIANS = PI / 180;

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
 * The whole metres (halves away from zero) of `vincentyMetres` for each leg along a path:
 * `legs[i]` from position i - 1 to position i (`legs[0]` is 0). The pass stops at the first
 * position out of range (a latitude outside -90..90, a longitude outside -180..180, NaN),
 * answering -2 - its index, or at the first leg without a finite answer, answering its index
 * (`legs` holding NaN where the iteration did not converge, `vincentyFailure` the cause, else the
 * non-finite metres); else it answers -1.
 */
export function vincentyPathWholeMetres(positions: readonly { readonly latitude: number; readonly longitude: number }[], legs: Float64Array): number {
  // The previous position, and its terms for the cheaper road.
  let lat1 = 0;
  let lon1 = 0;
  let phi1 = 0;
  let lambda1 = 0;
  let cosU1 = 0;
  let sinU1 = 0;
  // tan(φ₀ + δ) = (tan φ₀ + tan δ) / (1 - tan φ₀·tan δ), from the last latitude given to Math.tan.
  let phi0 = 0;
  let tan0 = Infinity;
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i]!;
    const lat2 = p.latitude;
    const lon2 = p.longitude;
    if (!(lat2 >= -90 && lat2 <= 90 && lon2 >= -180 && lon2 <= 180)) return -2 - i;
    const phi2 = lat2 * RADIANS;
    const lambda2 = lon2 * RADIANS;
    const delta = phi2 - phi0;
    let num: number;
    let den: number;
    if (delta < TAN_BAND && delta > -TAN_BAND && tan0 < MAX_TAN && tan0 > -MAX_TAN) {
      const d2 = delta * delta;
      const tanDelta = delta * (1 + d2 * (1 / 3 + d2 * (2 / 15 + d2 * (17 / 315 + d2 * (62 / 2835)))));
      num = (1 - F) * (tan0 + tanDelta);
      den = 1 - tan0 * tanDelta;
    } else {
      phi0 = phi2;
      tan0 = Math.tan(phi2);
      num = (1 - F) * tan0;
      den = 1;
    }
    // tan U = num / den with den > 0: cos U and sin U on one division.
    const r = 1 / Math.sqrt(den * den + num * num);
    const cosU2 = den * r;
    const sinU2 = num * r;
    if (i > 0) {
      const L = lambda2 - lambda1;
      let whole = lat2 === lat1 && lon2 === lon1 ? 0 : -1;
      // Written out here rather than called: a call would box its numbers on every leg.
      if (whole < 0 && L < SHORT && L > -SHORT && phi2 - phi1 < SHORT && phi1 - phi2 < SHORT && (sinU1 > MIN_SIN_U || sinU1 < -MIN_SIN_U) && (sinU2 > MIN_SIN_U || sinU2 < -MIN_SIN_U)) {
        const cosU1SinU2 = cosU1 * sinU2;
        const sinU1CosU2 = sinU1 * cosU2;
        const sinU1SinU2 = sinU1 * sinU2;
        const cosU1CosU2 = cosU1 * cosU2;
        const twoSinU1SinU2 = 2 * sinU1 * sinU2;
        // The first guess: λ - L is about f·cos U₁·cos U₂·λ.
        const k = F * cosU1CosU2;
        let lambda = L * (1 + k * (1 + k));
        for (let round = 0; round < SHORT_ROUNDS; round++) {
          const l2 = lambda * lambda;
          const sinLambda = lambda * (1 - l2 * (1 / 6 - l2 * (1 / 120)));
          const cosLambda = 1 - l2 * (1 / 2 - l2 * (1 / 24 - l2 * (1 / 720)));
          const east = cosU2 * sinLambda;
          const north = cosU1SinU2 - sinU1CosU2 * cosLambda;
          const sinSqSigma = east * east + north * north;
          if (!(sinSqSigma > 1e-20)) break;
          const cosSigma = sinU1SinU2 + cosU1CosU2 * cosLambda;
          // The round on σ / sin σ and sin α·sin σ, on one division.
          const ratio = 1 + sinSqSigma * (1 / 6 + sinSqSigma * (3 / 40 + sinSqSigma * (5 / 112)));
          const sinAlphaSinSigma = cosU1CosU2 * sinLambda;
          const cosSqAlphaTimesSinSq = sinSqSigma - sinAlphaSinSigma * sinAlphaSinSigma;
          const inverse = 1 / (cosSqAlphaTimesSinSq * sinSqSigma);
          const cosSqAlpha = cosSqAlphaTimesSinSq * cosSqAlphaTimesSinSq * inverse;
          const cos2SigmaM = cosSigma - twoSinU1SinU2 * sinSqSigma * sinSqSigma * inverse;
          const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
          const next = L + (1 - C) * F * sinAlphaSinSigma * (ratio + C * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
          const step = Math.abs(next - lambda);
          if (step <= SHORT_STEP) {
            const uSq = cosSqAlpha * U_SQ_PER_COS_SQ_ALPHA;
            const bigA = 1 + uSq * (1 / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
            const bigB = uSq * (1 / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
            const c2 = cos2SigmaM * cos2SigmaM;
            const deltaSigmaPerSinSigma = bigB * (cos2SigmaM + bigB * 0.25 * (cosSigma * (-1 + 2 * c2) - bigB * (1 / 6) * cos2SigmaM * (-3 + 4 * sinSqSigma) * (-3 + 4 * c2)));
            const metres = B * bigA * Math.sqrt(sinSqSigma) * (ratio - deltaSigmaPerSinSigma);
            const margin = SLOPE * (1e-12 + step) + FLOAT_SLACK;
            const high = Math.round(metres + margin);
            if (Math.round(metres - margin) === high) whole = high;
            break;
          }
          lambda = next;
        }
      }
      if (whole < 0) {
        const metres = vincentyMetres(lat1, lon1, lat2, lon2);
        if (!Number.isFinite(metres)) {
          legs[i] = metres;
          return i;
        }
        whole = metres >= 0 ? Math.round(metres) : -Math.round(-metres);
      }
      legs[i] = whole;
    } else legs[0] = 0;
    lat1 = lat2;
    lon1 = lon2;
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

  return geodesicMetres(cosSqAlpha, sigma, sinSigma, cosSigma, cos2SigmaM);
}

/** The geodesic's length from the iteration's last round. */
function geodesicMetres(cosSqAlpha: number, sigma: number, sinSigma: number, cosSigma: number, cos2SigmaM: number): number {
  const uSq = (cosSqAlpha * A_SQ_MINUS_B_SQ) / B_SQ;
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM + (bigB / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return B * bigA * (sigma - deltaSigma);
}
