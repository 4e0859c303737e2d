// Where everything in a clip's scene is at a time t: the own vehicle, the other road users, the
// road's bend and slope, and the road surface itself. Shared by the renderer (loaded as a script
// before renderer.js, as window.sceneMotion) and by the scene check of `npm run bank:check`
// (required from Node), so the check replays exactly the motion the clip shows.
// World metres: x to the right, y up, z ahead along the road; headings in degrees, 0 = ahead.
(function (root, define) {
  const motion = define();
  if (typeof module === 'object' && module.exports) module.exports = motion;
  else root.sceneMotion = motion;
})(this, function () {
  const lerp = (a, b, k) => a + (b - a) * k;
  const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));

  /** The value of keyframes [[t, v...], ...] at time t, each component linear between frames. */
  function track(frames, t) {
    if (!frames || frames.length === 0) return null;
    if (t <= frames[0][0]) return frames[0].slice(1);
    for (let i = 1; i < frames.length; i += 1) {
      const [t1] = frames[i];
      if (t <= t1) {
        const [t0] = frames[i - 1];
        const k = t1 === t0 ? 1 : (t - t0) / (t1 - t0);
        return frames[i].slice(1).map((v, n) => lerp(frames[i - 1][n + 1], v, k));
      }
    }
    return frames[frames.length - 1].slice(1);
  }

  /** Distance travelled by time t under speed keyframes [[t, metres per second], ...]. */
  function travelled(speed, t) {
    let distance = 0;
    const step = 1 / 120;
    for (let s = 0; s < t; s += step) distance += track(speed, Math.min(s + step / 2, t))[0] * Math.min(step, t - s);
    return distance;
  }

  function within(spans, t) {
    return (spans || []).some(([from, to]) => t >= from && t <= to);
  }

  /** Where the own vehicle's rider or driver sits at time t, and where they face (yaw, radians). */
  function ownPose(scene, t) {
    const own = scene.own;
    if (own.path) {
      // A path for turns: where the own vehicle is, and its heading from its motion.
      const [x, z] = track(own.path, t);
      // the heading of its motion, or, while it stands, of its last motion before
      for (let back = t; back > t - 10; back -= 0.1) {
        const [x1, z1] = track(own.path, back);
        const [x2, z2] = track(own.path, back + 0.1);
        if (Math.hypot(x2 - x1, z2 - z1) > 0.01) return { x, z, yaw: Math.atan2(x2 - x1, z2 - z1) };
      }
      return { x, z, yaw: (own.yaw ?? 0) * (Math.PI / 180) };
    }
    const z = (own.z0 || 0) + travelled(own.speed, t);
    const value = (v, fallback) => (v === undefined ? fallback : typeof v === 'number' ? v : track(v, t)[0]);
    return { x: value(own.x, 1.75), z, yaw: (value(own.yaw, 0) * Math.PI) / 180 };
  }

  /** Where another road user is at time t: its path, or where it stands; heading from its motion. */
  function placeOf(thing, t) {
    if (thing.path) {
      const [x, z] = track(thing.path, t);
      const [x2, z2] = track(thing.path, t + 0.05);
      let heading = thing.heading ?? 0;
      const dx = x2 - x;
      const dz = z2 - z;
      if (Math.hypot(dx, dz) > 0.004) heading = (Math.atan2(dx, dz) * 180) / Math.PI;
      if (thing.reverse) heading += 180;
      return { x, z, heading, moving: Math.hypot(dx, dz) > 0.004 };
    }
    // Walls and other long things stand where their middle is.
    const x = thing.x ?? (thing.x0 + (thing.x1 ?? thing.x0)) / 2;
    const z = thing.z ?? (thing.z0 + thing.z1) / 2;
    return { x, z, heading: thing.heading ?? 0, moving: false };
  }

  /** How far a curve ahead moves the world sideways at z (a parabola past its start, then straight). */
  function bendAt(scene, z) {
    const bend = scene && scene.bend;
    if (!bend || z <= bend.from) return 0;
    const end = bend.to ?? Infinity;
    const d = Math.min(z, end) - bend.from;
    // past its end the road runs on straight along the bend's last direction
    return bend.k * d * d + (z > end ? 2 * bend.k * d * (z - end) : 0);
  }

  /** The bend's direction at z, in radians (positive: the road turns right). */
  function bendAngleAt(scene, z) {
    const bend = scene && scene.bend;
    if (!bend || z <= bend.from) return 0;
    return Math.atan(2 * bend.k * (Math.min(z, bend.to ?? Infinity) - bend.from));
  }

  /** The road's height at z: a slope falls (grade > 0: downhill) between its from and to. */
  function heightAt(scene, z) {
    const slope = scene && scene.slope;
    if (!slope) return 0;
    return -slope.grade * (clamp(z, slope.from, slope.to ?? Infinity) - slope.from);
  }

  /** The slope's pitch at z, in radians (positive: the road falls ahead). */
  function pitchAt(scene, z) {
    const slope = scene && scene.slope;
    if (!slope) return 0;
    // eased over a few metres at both ends, so the view does not jerk at the crest
    const ease = 4;
    const into = clamp((z - slope.from) / ease + 0.5, 0, 1);
    const out = clamp(((slope.to ?? Infinity) - z) / ease + 0.5, 0, 1);
    return Math.atan(slope.grade) * Math.min(into, out);
  }

  /** The road's edges across (x), its kerbs, sidewalks and the open side streets and junctions. */
  function roadOf(scene) {
    const road = scene.road;
    const lane = road.laneWidth ?? 3.4;
    const shoulder = road.shoulder ?? 2.4;
    const right = (road.lanesRight ?? 1) * lane + shoulder;
    const left = -(road.lanesLeft ?? 1) * lane - (road.shoulderLeft ?? 1);
    return { lane, shoulder, right, left, sidewalk: road.sidewalk ?? 3 };
  }

  /** The surfaces a vehicle may drive on: the road, side streets, junctions, car parks. */
  function drivableAreas(scene) {
    const road = roadOf(scene);
    const areas = [{ x0: road.left, x1: road.right, z0: -1e4, z1: 1e4 }];
    for (const street of scene.sideStreets ?? []) {
      const half = (street.width ?? 7) / 2;
      const z0 = street.z - half;
      const z1 = street.z + half;
      if (street.side === 'left' || street.cross) areas.push({ x0: road.left - 80, x1: road.left, z0, z1 });
      if (street.side !== 'left') areas.push({ x0: road.right, x1: road.right + 80, z0, z1 });
    }
    if (scene.junction) {
      areas.push({ x0: road.left - 80, x1: road.right + 80, z0: scene.junction.z0, z1: scene.junction.z1 });
    }
    for (const area of scene.drivable ?? []) areas.push(area);
    return areas;
  }

  // Footprints on the ground (width across, length along the heading), in metres.
  const FOOTPRINT = {
    car: (thing) => [thing.width ?? 1.8, thing.length ?? 4.4],
    bus: (thing) => [2.5, thing.length ?? 11],
    truck: () => [2.5, 9],
    scooter: () => [0.7, 1.9],
    bicycle: () => [0.6, 1.75],
    person: (thing) => (thing.child ? [0.4, 0.35] : [0.5, 0.4]),
    dog: () => [0.35, 0.9],
    ball: (thing) => [2 * (thing.radius ?? 0.13), 2 * (thing.radius ?? 0.13)],
    cone: () => [0.4, 0.4],
  };

  /** The own vehicle's footprint at time t: the rider sits mid-scooter, the driver left of the car's middle. */
  function ownFootprint(scene, t) {
    const pose = ownPose(scene, t);
    const car = scene.vehicle === 'car';
    const [width, length] = car ? [1.8, 4.4] : [0.7, 1.9];
    // from the seat to the middle of the vehicle: across (to the right) and along (ahead)
    const [across, along] = car ? [0.4, 0.3] : [0, -0.15];
    const sin = Math.sin(pose.yaw);
    const cos = Math.cos(pose.yaw);
    return {
      x: pose.x + cos * across + sin * along,
      z: pose.z - sin * across + cos * along,
      width,
      length,
      heading: (pose.yaw * 180) / Math.PI,
    };
  }

  /** The four corners of a footprint [x, z]. */
  function corners({ x, z, width, length, heading }) {
    const a = (heading * Math.PI) / 180;
    const along = [Math.sin(a), Math.cos(a)];
    const across = [Math.cos(a), -Math.sin(a)];
    return [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([u, v]) => [
      x + (across[0] * u * width) / 2 + (along[0] * v * length) / 2,
      z + (across[1] * u * width) / 2 + (along[1] * v * length) / 2,
    ]);
  }

  return {
    lerp,
    clamp,
    track,
    travelled,
    within,
    ownPose,
    placeOf,
    bendAt,
    bendAngleAt,
    heightAt,
    pitchAt,
    roadOf,
    drivableAreas,
    FOOTPRINT,
    ownFootprint,
    corners,
  };
});
