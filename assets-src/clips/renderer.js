// Draws one frame of a question clip: a road scene seen from the rider's or driver's seat, in
// right-hand traffic. A scene (assets-src/clips/<id>.json) places the road, the other road users
// and their paths in world metres: x to the right, y up, z ahead along the road. The own vehicle
// moves by its own keyframes. Loaded into a page by scripts/make-question-clips.ts, which calls
// drawFrame(scene, t) for every frame and encodes the canvas.
(function () {
  const NEAR = 0.25;
  const FAR = 260;

  // ---------- helpers ----------
  // Motion, bends, slopes and the road's extent come from motion.js (loaded before this file).
  const { lerp, clamp, track, within, ownPose, placeOf, bendAt, bendAngleAt, heightAt, pitchAt } = window.sceneMotion;

  /** A small deterministic random source, so every render of a scene is the same. */
  function random(seed) {
    let state = seed >>> 0 || 1;
    return () => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return ((state >>> 0) % 100000) / 100000;
    };
  }

  function shade(hex, factor) {
    const n = parseInt(hex.slice(1), 16);
    const channel = (shift) => clamp(Math.round(((n >> shift) & 255) * factor), 0, 255);
    return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
  }

  // ---------- the camera ----------
  function camera(scene, t) {
    const eyeHeight = scene.vehicle === 'car' ? 1.2 : 1.35;
    return { ...ownPose(scene, t), y: eyeHeight };
  }

  function makeView(cam, width, height, horizonShare, scene) {
    const f = width * 0.85;
    const camBend = bendAt(scene, cam.z);
    const camHeight = heightAt(scene, cam.z);
    // On a curve the vehicle turns with the road: its heading follows the bend's tangent; on a
    // slope it pitches with the road. A view looking back (a mirror) sees both the other way.
    const back = cam.yaw > Math.PI / 2;
    const tangent = bendAngleAt(scene, cam.z);
    const yaw = cam.yaw + (back ? -tangent : tangent);
    const pitch = back ? -pitchAt(scene, cam.z) : pitchAt(scene, cam.z);
    const cos = Math.cos(yaw);
    const sin = Math.sin(yaw);
    const cosP = Math.cos(pitch);
    const sinP = Math.sin(pitch);
    const horizon = height * horizonShare;
    return {
      width,
      height,
      f,
      horizon,
      camZ: cam.z,
      // where the far level ground meets the sky: higher on the screen when the view pitches down
      skyline: horizon - f * Math.tan(pitch),
      bent: Boolean(scene && (scene.bend || scene.slope)),
      toCamera(p) {
        const dx = p[0] + bendAt(scene, p[2]) - camBend - cam.x;
        const dy = p[1] + heightAt(scene, p[2]) - camHeight - cam.y;
        const dz = p[2] - cam.z;
        const along = dx * sin + dz * cos;
        // pitch down by the slope: ahead goes up on the screen as the view tilts down
        return [dx * cos - dz * sin, dy * cosP + along * sinP, along * cosP - dy * sinP];
      },
      project(c) {
        return [width / 2 + (f * c[0]) / c[2], this.horizon - (f * c[1]) / c[2]];
      },
    };
  }

  /** Clips a camera-space polygon to the part in front of the near plane. */
  function clipNear(points) {
    const out = [];
    for (let i = 0; i < points.length; i += 1) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      const aIn = a[2] >= NEAR;
      const bIn = b[2] >= NEAR;
      if (aIn) out.push(a);
      if (aIn !== bIn) {
        const k = (NEAR - a[2]) / (b[2] - a[2]);
        out.push([lerp(a[0], b[0], k), lerp(a[1], b[1], k), NEAR]);
      }
    }
    return out;
  }

  function fillPolygon(ctx, view, worldPoints, color, alpha) {
    const clipped = clipNear(worldPoints.map((p) => view.toCamera(p)));
    if (clipped.length < 3) return;
    ctx.beginPath();
    clipped.forEach((c, i) => {
      const [sx, sy] = view.project(c);
      if (i === 0) ctx.moveTo(sx, sy);
      else ctx.lineTo(sx, sy);
    });
    ctx.closePath();
    ctx.globalAlpha = alpha ?? 1;
    ctx.fillStyle = color;
    ctx.fill();
    ctx.globalAlpha = 1;
  }

  /** A flat rectangle on the ground (or at height y), x0..x1 across, z0..z1 along. */
  function groundRect(ctx, view, x0, x1, z0, z1, color, y = 0, alpha) {
    // On a curve a long strip is drawn in short pieces so that its edges follow the bend.
    const step = view.bent ? 3 : Infinity;
    for (let a = z0; a < z1; a += step) {
      const b = Math.min(z1, a + step);
      fillPolygon(ctx, view, [[x0, y, a], [x1, y, a], [x1, y, b], [x0, y, b]], color, alpha);
    }
  }

  // ---------- the road ----------
  function drawGround(ctx, view, scene, t, cam) {
    const road = scene.road;
    const lane = road.laneWidth ?? 3.4;
    const right = road.lanesRight ?? 1;
    const left = road.lanesLeft ?? 1;
    const shoulder = road.shoulder ?? 2.4;
    const walk = road.sidewalk ?? 3;
    const roadRight = right * lane + shoulder;
    const roadLeft = -left * lane - (road.shoulderLeft ?? 1);
    const z0 = cam.z - 120;
    const z1 = cam.z + FAR;
    const wet = scene.weather === 'rain';

    ctx.fillStyle = scene.ground ?? '#7a9a5a';
    // over a road that falls away the valley shows between the skyline and the road's far end
    const groundTop = scene.slope ? Math.max(view.skyline, view.horizon) : view.skyline;
    ctx.fillRect(0, groundTop, view.width, view.height - groundTop);
    const asphalt = wet ? '#3d4147' : '#5b5f66';
    groundRect(ctx, view, roadLeft, roadRight, z0, z1, asphalt);
    // sidewalks on both sides
    groundRect(ctx, view, roadRight, roadRight + walk, z0, z1, '#b9b3a8', 0.15);
    groundRect(ctx, view, roadLeft - walk, roadLeft, z0, z1, '#b9b3a8', 0.15);
    groundRect(ctx, view, roadRight, roadRight + 0.18, z0, z1, '#8c8a84', 0.15);
    groundRect(ctx, view, roadLeft - 0.18, roadLeft, z0, z1, '#8c8a84', 0.15);

    // side streets cut through the sidewalk and run off to the side
    for (const street of scene.sideStreets ?? []) {
      const half = (street.width ?? 7) / 2;
      const far = street.side === 'left' ? roadLeft - 80 : roadRight + 80;
      const near = street.side === 'left' ? roadLeft : roadRight;
      groundRect(ctx, view, Math.min(near, far), Math.max(near, far), street.z - half, street.z + half, asphalt, 0.16);
      if (street.cross) groundRect(ctx, view, roadLeft - 80, roadLeft, street.z - half, street.z + half, asphalt, 0.16);
    }

    // lane markings
    const white = wet ? '#d8d8d0' : '#f2f2ec';
    const yellow = '#f1c232';
    groundRect(ctx, view, roadRight - shoulder - 0.1, roadRight - shoulder + 0.05, z0, z1, white, 0.01);
    const gaps = (scene.sideStreets ?? []).map((s) => [s.z - (s.width ?? 7) / 2, s.z + (s.width ?? 7) / 2]);
    const junctionAt = (z) => gaps.some(([a, b]) => z > a && z < b) || (scene.junction && z > scene.junction.z0 && z < scene.junction.z1);
    if (road.center === 'double-yellow') {
      for (const offset of [-0.14, 0.06]) {
        for (let z = Math.floor(z0); z < z1; z += 4) {
          if (!junctionAt(z)) groundRect(ctx, view, offset - 0.04, offset + 0.04, z, z + 4, yellow, 0.01);
        }
      }
    } else if (road.center !== 'none') {
      for (let z = Math.floor(z0 / 8) * 8; z < z1; z += 8) {
        if (!junctionAt(z)) groundRect(ctx, view, -0.07, 0.07, z, z + 4, white, 0.01);
      }
    }
    for (let n = 1; n < right; n += 1) {
      for (let z = Math.floor(z0 / 8) * 8; z < z1; z += 8) {
        if (!junctionAt(z)) groundRect(ctx, view, n * lane - 0.06, n * lane + 0.06, z, z + 4, white, 0.01);
      }
    }
    // the motorcycle waiting box and stop line before a junction
    for (const line of scene.stopLines ?? []) {
      groundRect(ctx, view, 0, right * lane + (line.toEdge ? shoulder : 0), line.z - 0.3, line.z, white, 0.01);
      if (line.waitingBox) {
        groundRect(ctx, view, 0.1, right * lane + shoulder - 0.2, line.z + 0.2, line.z + 3, '#d9534f', 0.008, 0.35);
      }
    }
    if (scene.turnBox) {
      // the two-stage turn box: a white frame with the words painted in it
      const box = scene.turnBox;
      groundRect(ctx, view, box.x0, box.x1, box.z0, box.z0 + 0.15, white, 0.012);
      groundRect(ctx, view, box.x0, box.x1, box.z1 - 0.15, box.z1, white, 0.012);
      groundRect(ctx, view, box.x0, box.x0 + 0.15, box.z0, box.z1, white, 0.012);
      groundRect(ctx, view, box.x1 - 0.15, box.x1, box.z0, box.z1, white, 0.012);
      const c = view.toCamera([(box.x0 + box.x1) / 2, 0.02, (box.z0 + box.z1) / 2 + 0.4]);
      if (c[2] > NEAR + 0.5) {
        const [sx, sy] = view.project(c);
        ctx.save();
        ctx.translate(sx, sy);
        ctx.scale(1, 0.45);
        ctx.fillStyle = white;
        ctx.font = `bold ${Math.max(6, (view.f * 0.9) / c[2])}px "Noto Sans CJK TC", "Noto Sans CJK", sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(box.text ?? '機車待轉', 0, 0);
        ctx.restore();
      }
    }
    for (const walkway of scene.crosswalks ?? []) {
      const from = walkway.x0 ?? roadLeft;
      const to = walkway.x1 ?? roadRight;
      if (walkway.along) {
        // a crosswalk over a side street: its stripes lie along the side street
        for (let z = walkway.z0; z < walkway.z1; z += 1.0) groundRect(ctx, view, walkway.x0, walkway.x0 + 3, z, z + 0.5, white, 0.01);
      } else {
        for (let x = from + 0.2; x < to; x += 1.0) groundRect(ctx, view, x, x + 0.5, walkway.z, walkway.z + 3, white, 0.01);
      }
    }
    for (const rail of scene.rails ?? []) {
      for (let s = -1; s < 5; s += 0.8) groundRect(ctx, view, roadLeft - 6, roadRight + 6, rail.z + s, rail.z + s + 0.25, '#6b5b4b', 0.02);
      for (const offset of [0.6, 2.1]) groundRect(ctx, view, roadLeft - 6, roadRight + 6, rail.z + offset, rail.z + offset + 0.08, '#c9ced6', 0.04);
    }
    for (const cover of scene.manholes ?? []) {
      // a round iron cover: a dark rim, and in the rain a wet sheen that shines on the dark road
      const ring = (r, y) => {
        const points = [];
        for (let a = 0; a < Math.PI * 2; a += Math.PI / 16) points.push([cover.x + Math.cos(a) * r, y, cover.z + Math.sin(a) * r]);
        return points;
      };
      const r = cover.radius ?? 0.42;
      fillPolygon(ctx, view, ring(r, 0.02), '#2e3135');
      fillPolygon(ctx, view, ring(r * 0.86, 0.021), wet ? '#aab4be' : '#55595e');
      if (wet) fillPolygon(ctx, view, ring(r * 0.45, 0.022), '#f4f8fc', 0.85);
    }
    for (const mark of scene.groundMarks ?? []) {
      groundRect(ctx, view, mark.x0, mark.x1, mark.z0, mark.z1, mark.color ?? white, 0.012, mark.alpha);
    }
    if (wet) {
      // reflections of the sky on the wet road
      groundRect(ctx, view, roadLeft, roadRight, cam.z + 12, z1, '#aab4c0', 0.005, 0.12);
    }
  }

  // ---------- solid things ----------
  /** The faces of a box standing on the ground, turned by heading (degrees; 0 = away from us). */
  function boxFaces(x, z, width, length, y0, y1, heading) {
    const a = (heading * Math.PI) / 180;
    const along = [Math.sin(a), Math.cos(a)];
    const across = [Math.cos(a), -Math.sin(a)];
    const corner = (u, v, y) => [x + across[0] * u + along[0] * v, y, z + across[1] * u + along[1] * v];
    const w = width / 2;
    const l = length / 2;
    const c = {
      lb: (y) => corner(-w, -l, y),
      rb: (y) => corner(w, -l, y),
      rf: (y) => corner(w, l, y),
      lf: (y) => corner(-w, l, y),
    };
    return {
      rear: [c.lb(y0), c.rb(y0), c.rb(y1), c.lb(y1)],
      front: [c.rf(y0), c.lf(y0), c.lf(y1), c.rf(y1)],
      left: [c.lf(y0), c.lb(y0), c.lb(y1), c.lf(y1)],
      right: [c.rb(y0), c.rf(y0), c.rf(y1), c.rb(y1)],
      top: [c.lb(y1), c.rb(y1), c.rf(y1), c.lf(y1)],
      corner,
    };
  }

  const FACE_LIGHT = { top: 1.12, rear: 0.92, front: 1.0, left: 0.78, right: 0.7 };

  function faceFacesCamera(view, face) {
    const c = face.map((p) => view.toCamera(p));
    const u = [c[1][0] - c[0][0], c[1][1] - c[0][1], c[1][2] - c[0][2]];
    const v = [c[2][0] - c[0][0], c[2][1] - c[0][1], c[2][2] - c[0][2]];
    const normal = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
    // The faces are wound with their normals pointing into the box: a face is seen from outside
    // when its inward normal points away from the camera.
    return normal[0] * c[0][0] + normal[1] * c[0][1] + normal[2] * c[0][2] > 0;
  }

  function drawBox(ctx, view, faces, color, names = ['rear', 'front', 'left', 'right', 'top']) {
    const visible = names
      .map((name) => ({ name, face: faces[name] }))
      .filter(({ face }) => faceFacesCamera(view, face))
      .map((entry) => ({ ...entry, depth: entry.face.reduce((sum, p) => sum + view.toCamera(p)[2], 0) / 4 }))
      .sort((a, b) => b.depth - a.depth);
    for (const { name, face } of visible) fillPolygon(ctx, view, face, shade(color, FACE_LIGHT[name]));
    return new Set(visible.map(({ name }) => name));
  }

  /** A patch on a face: u and v from 0 to 1 across the face's four corners. */
  function facePatch(face, u0, u1, v0, v1) {
    const at = (u, v) => {
      const bottom = face[0].map((a, i) => lerp(a, face[1][i], u));
      const top = face[3].map((a, i) => lerp(a, face[2][i], u));
      return bottom.map((a, i) => lerp(a, top[i], v));
    };
    return [at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)];
  }

  function shadow(ctx, view, x, z, width, length, heading) {
    const faces = boxFaces(x, z, width * 1.05, length * 1.02, 0.01, 0.01, heading);
    fillPolygon(ctx, view, faces.top, '#000000', 0.25);
  }

  function blinkOn(t) {
    return Math.floor(t * 3) % 2 === 0;
  }

  function drawCar(ctx, view, thing, t, state) {
    const width = thing.width ?? 1.8;
    const length = thing.length ?? 4.4;
    const color = thing.color ?? '#c0392b';
    const { x, z, heading } = state;
    shadow(ctx, view, x, z, width, length, heading);
    const body = boxFaces(x, z, width, length, 0.3, 0.95, heading);
    const wheels = boxFaces(x, z, width * 0.96, length * 0.86, 0.02, 0.32, heading);
    drawBox(ctx, view, wheels, '#1e1e1e');
    const seen = drawBox(ctx, view, body, color);
    const cabin = boxFaces(x + Math.sin((heading * Math.PI) / 180) * -0.2, z + Math.cos((heading * Math.PI) / 180) * -0.2, width * 0.86, length * 0.52, 0.95, 1.45, heading);
    const cabinSeen = drawBox(ctx, view, cabin, '#2b3440');
    if (thing.occupant) {
      // someone in the driver's seat (on the left), seen through the lighter glass: the back of
      // a head and shoulders through the rear window, a face and shoulder through the side window
      if (cabinSeen.has('rear')) {
        fillPolygon(ctx, view, facePatch(cabin.rear, 0.06, 0.94, 0.12, 0.92), '#7d93a8');
        fillPolygon(ctx, view, facePatch(cabin.rear, 0.1, 0.46, 0.12, 0.42), thing.occupantShirt ?? '#c0392b');
        fillPolygon(ctx, view, facePatch(cabin.rear, 0.17, 0.39, 0.42, 0.86), '#2b2118');
      }
      if (cabinSeen.has('left')) {
        fillPolygon(ctx, view, facePatch(cabin.left, 0.08, 0.92, 0.12, 0.92), '#7d93a8');
        fillPolygon(ctx, view, facePatch(cabin.left, 0.35, 0.62, 0.12, 0.42), thing.occupantShirt ?? '#c0392b');
        fillPolygon(ctx, view, facePatch(cabin.left, 0.4, 0.56, 0.42, 0.84), '#f1c9a5');
        fillPolygon(ctx, view, facePatch(cabin.left, 0.4, 0.6, 0.7, 0.86), '#2b2118');
      }
    }
    // lights on the rear and front faces
    const braking = within(thing.brake, t);
    if (seen.has('rear')) {
      fillPolygon(ctx, view, facePatch(body.rear, 0.03, 0.2, 0.45, 0.8), braking ? '#ff2a2a' : '#8a1c1c');
      fillPolygon(ctx, view, facePatch(body.rear, 0.8, 0.97, 0.45, 0.8), braking ? '#ff2a2a' : '#8a1c1c');
      if (braking) fillPolygon(ctx, view, facePatch(cabin.rear, 0.4, 0.6, 0.85, 0.95), '#ff4040');
      fillPolygon(ctx, view, facePatch(body.rear, 0.35, 0.65, 0.15, 0.4), '#e8e8e0');
    }
    if (within(thing.reversing, t)) {
      // the reversing lamps, bright white with a glow round them that shows from aside as well
      for (const [u0, u1] of [[0.18, 0.34], [0.66, 0.82]]) {
        const lamp = facePatch(body.rear, u0, u1, 0.45, 0.8);
        if (seen.has('rear')) fillPolygon(ctx, view, lamp, '#ffffff');
        const c = view.toCamera(lamp[0].map((v, i) => (v + lamp[2][i]) / 2));
        if (c[2] <= NEAR) continue;
        const [sx, sy] = view.project(c);
        const r = Math.max(4, (view.f * 0.5) / c[2]);
        const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, r);
        glow.addColorStop(0, 'rgba(255,255,255,0.9)');
        glow.addColorStop(1, 'rgba(255,255,255,0)');
        ctx.fillStyle = glow;
        ctx.fillRect(sx - r, sy - r, r * 2, r * 2);
      }
    }
    if (thing.stripe) {
      for (const side of ['left', 'right', 'rear', 'front']) {
        if (seen.has(side)) fillPolygon(ctx, view, facePatch(body[side], 0, 1, 0.45, 0.7), thing.stripe);
      }
    }
    if (thing.beacon) {
      const h = (heading * Math.PI) / 180;
      const flash = Math.floor(t * 4) % 2 === 0 ? '#ff1744' : '#2979ff';
      drawBox(ctx, view, boxFaces(x - Math.sin(h) * 0.2, z - Math.cos(h) * 0.2, 0.9, 0.25, 1.45, 1.62, heading), flash);
    }
    if (thing.roofSign) {
      const h = (heading * Math.PI) / 180;
      drawBox(ctx, view, boxFaces(x - Math.sin(h) * 0.2, z - Math.cos(h) * 0.2, 0.7, 0.25, 1.45, 1.7, heading), thing.roofSign);
    }
    if (seen.has('front')) {
      fillPolygon(ctx, view, facePatch(body.front, 0.05, 0.22, 0.5, 0.8), '#f7f3d0');
      fillPolygon(ctx, view, facePatch(body.front, 0.78, 0.95, 0.5, 0.8), '#f7f3d0');
    }
    const signal = thing.signal && within(thing.signal.spans ?? [[0, 99]], t) && blinkOn(t) ? thing.signal.side : null;
    if (signal) {
      const rearPatch = signal === 'right' ? [0.8, 0.97] : [0.03, 0.2];
      const frontPatch = signal === 'right' ? [0.05, 0.22] : [0.78, 0.95];
      if (seen.has('rear')) fillPolygon(ctx, view, facePatch(body.rear, rearPatch[0], rearPatch[1], 0.82, 0.98), '#ffb300');
      if (seen.has('front')) fillPolygon(ctx, view, facePatch(body.front, frontPatch[0], frontPatch[1], 0.82, 0.98), '#ffb300');
    }
    if (thing.door) {
      // the driver's door on the left side, hinged at its front edge, swinging out
      const opening = clamp((t - thing.door.at) / 0.6, 0, 1) * 60;
      if (opening > 0) {
        const a = ((heading + opening) * Math.PI) / 180;
        const h = (heading * Math.PI) / 180;
        const hinge = [x - Math.cos(h) * (width / 2) + Math.sin(h) * 0.5, z + Math.sin(h) * (width / 2) + Math.cos(h) * 0.5];
        const tip = [hinge[0] - Math.sin(a) * 1.1, hinge[1] - Math.cos(a) * 1.1];
        fillPolygon(ctx, view, [[hinge[0], 0.35, hinge[1]], [tip[0], 0.35, tip[1]], [tip[0], 1.35, tip[1]], [hinge[0], 1.35, hinge[1]]], shade(color, 0.85));
      }
    }
  }

  function drawBus(ctx, view, thing, t, state) {
    const { x, z, heading } = state;
    const width = 2.5;
    const length = thing.length ?? 11;
    const color = thing.color ?? '#2e86c1';
    shadow(ctx, view, x, z, width, length, heading);
    const body = boxFaces(x, z, width, length, 0.3, 3.1, heading);
    drawBox(ctx, view, boxFaces(x, z, width * 0.95, length * 0.8, 0.02, 0.35, heading), '#1e1e1e');
    const seen = drawBox(ctx, view, body, color);
    for (const side of ['left', 'right', 'rear', 'front']) {
      if (!seen.has(side)) continue;
      fillPolygon(ctx, view, facePatch(body[side], 0.04, 0.96, 0.5, 0.85), '#26323f');
    }
    if (seen.has('rear')) {
      const braking = within(thing.brake, t);
      fillPolygon(ctx, view, facePatch(body.rear, 0.04, 0.16, 0.12, 0.3), braking ? '#ff2a2a' : '#8a1c1c');
      fillPolygon(ctx, view, facePatch(body.rear, 0.84, 0.96, 0.12, 0.3), braking ? '#ff2a2a' : '#8a1c1c');
    }
    const signal = thing.signal && within(thing.signal.spans ?? [[0, 99]], t) && blinkOn(t) ? thing.signal.side : null;
    if (signal && seen.has('rear')) {
      const u = signal === 'right' ? [0.84, 0.96] : [0.04, 0.16];
      fillPolygon(ctx, view, facePatch(body.rear, u[0], u[1], 0.32, 0.42), '#ffb300');
    }
  }

  function drawTruck(ctx, view, thing, t, state) {
    const { x, z, heading } = state;
    const width = 2.5;
    const color = thing.color ?? '#e6e6e6';
    const h = (heading * Math.PI) / 180;
    const cabZ = [x + Math.sin(h) * 3.6, z + Math.cos(h) * 3.6];
    const boxC = [x - Math.sin(h) * 0.9, z - Math.cos(h) * 0.9];
    shadow(ctx, view, x, z, width, 9, heading);
    drawBox(ctx, view, boxFaces(x, z, width * 0.95, 8, 0.02, 0.45, heading), '#1e1e1e');
    const cab = boxFaces(cabZ[0], cabZ[1], width, 1.9, 0.45, 2.9, heading);
    const cargo = boxFaces(boxC[0], boxC[1], width, 6.6, 0.6, 3.6, heading);
    const parts = [
      { faces: cab, color: thing.cabColor ?? '#2e7d32' },
      { faces: cargo, color },
    ].sort((a, b) => view.toCamera(b.faces.top[0])[2] - view.toCamera(a.faces.top[0])[2]);
    let cargoSeen = new Set();
    for (const part of parts) {
      const seen = drawBox(ctx, view, part.faces, part.color);
      if (part.faces === cargo) cargoSeen = seen;
      if (part.faces === cab && seen.has('front')) fillPolygon(ctx, view, facePatch(cab.front, 0.06, 0.94, 0.55, 0.9), '#26323f');
    }
    const signal = thing.signal && within(thing.signal.spans ?? [[0, 99]], t) && blinkOn(t) ? thing.signal.side : null;
    if (cargoSeen.has('rear')) {
      fillPolygon(ctx, view, facePatch(cargo.rear, 0.03, 0.14, 0.03, 0.1), within(thing.brake, t) ? '#ff2a2a' : '#8a1c1c');
      fillPolygon(ctx, view, facePatch(cargo.rear, 0.86, 0.97, 0.03, 0.1), within(thing.brake, t) ? '#ff2a2a' : '#8a1c1c');
      if (signal) {
        const u = signal === 'right' ? [0.86, 0.97] : [0.03, 0.14];
        fillPolygon(ctx, view, facePatch(cargo.rear, u[0], u[1], 0.11, 0.17), '#ffb300');
      }
    }
    if (signal && cargoSeen.has(signal)) {
      // the side marker lamps blink with the turn signal
      fillPolygon(ctx, view, facePatch(cargo[signal], 0.45, 0.52, 0.03, 0.09), '#ffb300');
    }
  }

  /** A person seen at their feet's point: a figure scaled by distance, legs swinging when walking. */
  function drawPerson(ctx, view, thing, t, state, moving) {
    const c = view.toCamera([state.x, 0, state.z]);
    if (c[2] < NEAR + 0.3) return;
    const [sx, sy] = view.project(c);
    const scale = view.f / c[2];
    const height = (thing.child ? 1.15 : 1.7) * scale;
    const width = height * 0.28;
    const swing = moving ? Math.sin(t * 9) * width * 0.35 : 0;
    ctx.fillStyle = '#000000';
    ctx.globalAlpha = 0.25;
    ctx.beginPath();
    ctx.ellipse(sx, sy, width * 0.8, width * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.fillStyle = thing.legs ?? '#2f3b52';
    ctx.fillRect(sx - width * 0.35 + swing, sy - height * 0.48, width * 0.3, height * 0.48);
    ctx.fillRect(sx + width * 0.05 - swing, sy - height * 0.48, width * 0.3, height * 0.48);
    ctx.fillStyle = thing.shirt ?? '#e67e22';
    ctx.fillRect(sx - width / 2, sy - height * 0.82, width, height * 0.36);
    ctx.fillStyle = '#f1c9a5';
    ctx.beginPath();
    ctx.arc(sx, sy - height * 0.9, height * 0.085, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = thing.hair ?? '#2b2118';
    ctx.beginPath();
    ctx.arc(sx, sy - height * 0.925, height * 0.07, Math.PI, 0);
    ctx.fill();
    if (thing.phone) {
      ctx.fillStyle = thing.shirt ?? '#e67e22';
      ctx.fillRect(sx + width * 0.3, sy - height * 0.8, width * 0.18, height * 0.16);
      ctx.fillStyle = '#1b1b1b';
      ctx.fillRect(sx + width * 0.18, sy - height * 0.84, width * 0.22, height * 0.09);
      ctx.fillStyle = '#8fd3ff';
      ctx.fillRect(sx + width * 0.2, sy - height * 0.835, width * 0.17, height * 0.07);
    }
    if (thing.waving) {
      ctx.fillStyle = thing.shirt ?? '#e67e22';
      const lift = Math.sin(t * 6) * width * 0.2;
      ctx.fillRect(sx + width * 0.45 + lift, sy - height * 1.12, width * 0.18, height * 0.36);
    }
    if (thing.flag) {
      const wave = Math.sin(t * 5) * width * 0.8;
      ctx.strokeStyle = '#5d4037';
      ctx.lineWidth = Math.max(1, width * 0.08);
      ctx.beginPath();
      ctx.moveTo(sx + width * 0.5, sy - height * 0.7);
      ctx.lineTo(sx + width * 0.9 + wave, sy - height * 1.15);
      ctx.stroke();
      ctx.fillStyle = thing.flag;
      ctx.fillRect(sx + width * 0.9 + wave, sy - height * 1.15, width * 0.9, height * 0.22);
    }
    if (thing.vest) {
      ctx.fillStyle = thing.vest;
      ctx.fillRect(sx - width / 2, sy - height * 0.78, width, height * 0.08);
    }
    if (thing.umbrella) {
      ctx.fillStyle = thing.umbrella;
      ctx.beginPath();
      ctx.arc(sx, sy - height * 1.02, width * 1.2, Math.PI, 0);
      ctx.fill();
    }
  }

  function drawTwoWheeler(ctx, view, thing, t, state) {
    const { x, z, heading } = state;
    const color = thing.color ?? '#1565c0';
    shadow(ctx, view, x, z, 0.7, 1.9, heading);
    drawBox(ctx, view, boxFaces(x, z, 0.22, 1.8, 0.02, 0.5, heading), '#1e1e1e');
    const body = boxFaces(x, z, 0.62, 1.7, 0.35, 0.95, heading);
    const seen = drawBox(ctx, view, body, color);
    if (seen.has('rear')) fillPolygon(ctx, view, facePatch(body.rear, 0.3, 0.7, 0.5, 0.75), within(thing.brake, t) ? '#ff2a2a' : '#8a1c1c');
    const blinking = thing.signal && within(thing.signal.spans ?? [[0, 99]], t) && blinkOn(t) ? thing.signal.side : null;
    if (blinking && seen.has('rear')) {
      const u = blinking === 'right' ? [0.75, 1] : [0, 0.25];
      fillPolygon(ctx, view, facePatch(body.rear, u[0], u[1], 0.7, 0.95), '#ffb300');
    }
    if (seen.has('front')) fillPolygon(ctx, view, facePatch(body.front, 0.3, 0.7, 0.55, 0.85), '#f7f3d0');
    if (thing.rider !== null) drawSeatedRider(ctx, view, thing, t, state);
  }

  /** The rider sitting on a scooter: legs to the footboard, back upright, hands on the bars, a
   * helmet; while looking back ("lookBack" spans) the face turns to the side the rider checks. */
  function drawSeatedRider(ctx, view, thing, t, state) {
    const { x, z, heading } = state;
    const a = (heading * Math.PI) / 180;
    const at = (along, y, across = 0) => [x + Math.sin(a) * along + Math.cos(a) * across, y, z + Math.cos(a) * along - Math.sin(a) * across];
    const shirt = thing.rider ?? '#37474f';
    for (const side of [-1, 1]) {
      strokeWorld(ctx, view, at(-0.25, 0.95, side * 0.14), at(0.3, 0.75, side * 0.17), '#263238', 0.13, 2);
      strokeWorld(ctx, view, at(0.3, 0.75, side * 0.17), at(0.3, 0.4, side * 0.17), '#263238', 0.11, 2);
      strokeWorld(ctx, view, at(-0.12, 1.42, side * 0.18), at(0.45, 1.05, side * 0.3), shirt, 0.08, 2);
    }
    strokeWorld(ctx, view, at(-0.22, 0.98), at(-0.14, 1.45), shirt, 0.4, 3);
    const headC = view.toCamera(at(-0.12, 1.66));
    if (headC[2] <= NEAR) return;
    const [hx, hy] = view.project(headC);
    const r = Math.max(2, (view.f * 0.14) / headC[2]);
    ctx.fillStyle = thing.helmet ?? '#fafafa';
    ctx.beginPath();
    ctx.arc(hx, hy, r, 0, Math.PI * 2);
    ctx.fill();
    if (within(thing.lookBack, t)) {
      // the face, turned back over the shoulder: seen from behind as skin and a visor on one side
      const side = thing.lookSide === 'right' ? 1 : -1;
      const toCam = Math.sign(view.toCamera(at(-1, 1.66))[2] - headC[2]) || 1;
      const dx = side * r * 0.45 * (toCam < 0 ? 1 : -1);
      ctx.fillStyle = '#f1c9a5';
      ctx.beginPath();
      ctx.ellipse(hx + dx, hy + r * 0.2, r * 0.62, r * 0.68, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#1b1b1b';
      ctx.fillRect(hx + dx - r * 0.55, hy - r * 0.4, r * 1.1, r * 0.3);
    }
  }

  /** A line between two world points, at least minWidth pixels wide. */
  function strokeWorld(ctx, view, a, b, color, width, minWidth = 1) {
    const ca = view.toCamera(a);
    const cb = view.toCamera(b);
    if (ca[2] < NEAR || cb[2] < NEAR) return;
    const [ax, ay] = view.project(ca);
    const [bx, by] = view.project(cb);
    ctx.strokeStyle = color;
    ctx.lineWidth = Math.max(minWidth, (view.f * width) / ((ca[2] + cb[2]) / 2));
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
  }

  /** A ring of world points (a wheel) in the vertical plane along a heading. */
  function wheelPoints(cx, cz, cy, r, heading) {
    const a = (heading * Math.PI) / 180;
    const points = [];
    for (let k = 0; k < 16; k += 1) {
      const u = (k / 16) * Math.PI * 2;
      points.push([cx + Math.sin(a) * Math.cos(u) * r, cy + Math.sin(u) * r, cz + Math.cos(a) * Math.cos(u) * r]);
    }
    return points;
  }

  /** A cyclist: two wheels, frame and a seated rider bent over the bars, pedalling while moving. */
  function drawBicycle(ctx, view, thing, t, state) {
    const { x, z, heading, moving } = state;
    const a = (heading * Math.PI) / 180;
    const at = (along, y, across = 0) => [x + Math.sin(a) * along + Math.cos(a) * across, y, z + Math.cos(a) * along - Math.sin(a) * across];
    const frame = thing.color ?? '#1e8449';
    shadow(ctx, view, x, z, 0.45, 1.75, heading);
    // the wheels: seen from behind they stand as dark tyres, from the side as rings
    for (const along of [-0.52, 0.52]) {
      const ring = wheelPoints(at(along, 0)[0], at(along, 0)[2], 0.34, 0.34, heading);
      for (let k = 0; k < ring.length; k += 1) strokeWorld(ctx, view, ring[k], ring[(k + 1) % ring.length], '#15171a', 0.05, 2);
    }
    strokeWorld(ctx, view, at(-0.52, 0.34), at(-0.05, 0.82), frame, 0.04, 2);
    strokeWorld(ctx, view, at(-0.05, 0.82), at(0.45, 0.92), frame, 0.04, 2);
    strokeWorld(ctx, view, at(0.52, 0.34), at(0.45, 0.98), frame, 0.04, 2);
    strokeWorld(ctx, view, at(-0.05, 0.82), at(0.05, 0.34), frame, 0.04, 2);
    strokeWorld(ctx, view, at(0.45, 0.98, -0.28), at(0.45, 0.98, 0.28), '#222222', 0.035, 2);
    // the rear reflector, which is what one sees first from behind
    fillPolygon(ctx, view, facePatch(boxFaces(at(-0.62, 0)[0], at(-0.62, 0)[2], 0.09, 0.02, 0.66, 0.74, heading).rear, 0, 1, 0, 1), '#ff2a2a');
    // the rider: legs going round with the pedals, back bent forward, arms to the bars, helmet
    const crank = moving ? t * 7 : 0.6;
    for (const side of [-1, 1]) {
      const phase = crank + (side > 0 ? Math.PI : 0);
      const foot = at(0.05 + Math.cos(phase) * 0.17, 0.34 + Math.sin(phase) * 0.17, side * 0.12);
      const knee = at(0.3 + Math.cos(phase) * 0.06, 0.72 + Math.sin(phase) * 0.08, side * 0.14);
      strokeWorld(ctx, view, at(-0.08, 1.02, side * 0.1), knee, thing.legs ?? '#34495e', 0.13, 2);
      strokeWorld(ctx, view, knee, foot, thing.legs ?? '#34495e', 0.11, 2);
    }
    const shoulder = at(0.22, 1.42);
    strokeWorld(ctx, view, at(-0.08, 1.05), shoulder, thing.rider ?? '#f39c12', 0.36, 3);
    for (const side of [-1, 1]) strokeWorld(ctx, view, at(0.22, 1.4, side * 0.17), at(0.45, 1.0, side * 0.26), thing.rider ?? '#f39c12', 0.08, 2);
    const headC = view.toCamera(at(0.32, 1.62));
    if (headC[2] > NEAR) {
      const [hx, hy] = view.project(headC);
      const r = Math.max(2, (view.f * 0.12) / headC[2]);
      ctx.fillStyle = '#f1c9a5';
      ctx.beginPath();
      ctx.arc(hx, hy, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = thing.helmet ?? '#f4f6f7';
      ctx.beginPath();
      ctx.arc(hx, hy - r * 0.15, r * 1.05, Math.PI, 0);
      ctx.fill();
    }
  }

  /** A dog: body on four trotting legs, head with snout and ears, wagging tail. */
  function drawDog(ctx, view, thing, t, state) {
    const { x, z, heading, moving } = state;
    const a = (heading * Math.PI) / 180;
    const at = (along, y, across = 0) => [x + Math.sin(a) * along + Math.cos(a) * across, y, z + Math.cos(a) * along - Math.sin(a) * across];
    const coat = thing.color ?? '#b07a3c';
    const dark = shade(coat, 0.7);
    shadow(ctx, view, x, z, 0.3, 0.8, heading);
    const trot = moving ? Math.sin(t * 11) * 0.09 : 0;
    for (const [along, across, sign] of [[0.26, -0.09, 1], [0.26, 0.09, -1], [-0.26, -0.09, -1], [-0.26, 0.09, 1]]) {
      strokeWorld(ctx, view, at(along, 0.36, across), at(along + trot * sign, 0.02, across), dark, 0.07, 1.5);
    }
    drawBox(ctx, view, boxFaces(x, z, 0.26, 0.66, 0.32, 0.56, heading), coat);
    const head = at(0.42, 0.62);
    drawBox(ctx, view, boxFaces(head[0], head[2], 0.2, 0.22, 0.5, 0.72, heading), coat);
    const snout = at(0.58, 0.56);
    drawBox(ctx, view, boxFaces(snout[0], snout[2], 0.12, 0.12, 0.5, 0.6, heading), dark);
    for (const side of [-1, 1]) strokeWorld(ctx, view, at(0.4, 0.72, side * 0.07), at(0.38, 0.8, side * 0.09), dark, 0.05, 1.5);
    const wag = Math.sin(t * 14) * 0.1;
    strokeWorld(ctx, view, at(-0.33, 0.54), at(-0.5, 0.7, wag), coat, 0.05, 1.5);
  }

  function drawFlag(ctx, view, thing, t) {
    pole(ctx, view, thing.x, thing.z, 4.5, '#dcdcdc', 0.07);
    // in a strong wind the flag stands out straight and flutters fast
    const strong = thing.wind === 'strong';
    const wave = Math.sin(t * (strong ? 17 : 9) + thing.z) * (strong ? 0.35 : 0.25);
    const reach = (strong ? 1.9 : 1.4) * (thing.side === 'right' ? -1 : 1);
    const droop = strong ? 0 : 0.1;
    const mid = [thing.x - reach / 2, 4.4 - droop / 2 - wave * 0.6, thing.z + 0.1];
    fillPolygon(ctx, view, [[thing.x, 4.4, thing.z], mid, [thing.x - reach, 4.4 - droop + wave, thing.z + 0.2], [thing.x - reach, 3.7 - droop + wave, thing.z + 0.2], [mid[0], 3.7 - droop / 2 - wave * 0.6, mid[2]], [thing.x, 3.7, thing.z]], thing.color ?? '#e53935');
  }

  function drawCeiling(ctx, view, thing) {
    fillPolygon(ctx, view, [[thing.x0, thing.y, thing.z0], [thing.x1, thing.y, thing.z0], [thing.x1, thing.y, thing.z1], [thing.x0, thing.y, thing.z1]], thing.color ?? '#3b3f45');
  }

  function drawCone(ctx, view, thing) {
    const c = view.toCamera([thing.x, 0, thing.z]);
    if (c[2] < NEAR + 0.3) return;
    const [sx, sy] = view.project(c);
    const s = view.f / c[2];
    ctx.fillStyle = '#ff6d00';
    ctx.beginPath();
    ctx.moveTo(sx - 0.2 * s, sy);
    ctx.lineTo(sx + 0.2 * s, sy);
    ctx.lineTo(sx, sy - 0.7 * s);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(sx - 0.1 * s, sy - 0.42 * s, 0.2 * s, 0.1 * s);
  }

  function drawBall(ctx, view, thing, t, state) {
    const radius = thing.radius ?? 0.13;
    const c = view.toCamera([state.x, radius, state.z]);
    if (c[2] < NEAR + 0.3) return;
    const [sx, sy] = view.project(c);
    const r = (view.f * radius) / c[2];
    ctx.fillStyle = thing.color ?? '#e53935';
    ctx.beginPath();
    ctx.arc(sx, sy, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(sx - r * 0.3, sy - r * 0.3, r * 0.3, 0, Math.PI * 2);
    ctx.fill();
  }

  function pole(ctx, view, x, z, top, color = '#7a7f87', thickness = 0.12) {
    drawBox(ctx, view, boxFaces(x, z, thickness, thickness, 0, top, 0), color);
  }

  function drawSignal(ctx, view, thing, t) {
    const state = track(thing.states.map(([time, name]) => [time, ['red', 'yellow', 'green'].indexOf(name)]), t);
    let lit = 0;
    for (const [time, name] of thing.states) if (t >= time) lit = ['red', 'yellow', 'green'].indexOf(name);
    void state;
    pole(ctx, view, thing.x, thing.z, 5.6);
    const armFrom = thing.x;
    const armTo = thing.armTo ?? thing.x - 4.5;
    fillPolygon(ctx, view, [[armFrom, 5.4, thing.z], [armTo, 5.4, thing.z], [armTo, 5.6, thing.z], [armFrom, 5.6, thing.z]], '#7a7f87');
    const headX = thing.headX ?? armTo + 0.6;
    const head = boxFaces(headX, thing.z, 1.3, 0.3, 4.9, 5.4, 0);
    drawBox(ctx, view, head, '#222222');
    const colors = [['#ff3030', '#4a1010'], ['#ffc400', '#4a3a00'], ['#2ee06a', '#0f3a1c']];
    colors.forEach(([on, off], n) => {
      fillPolygon(ctx, view, facePatch(head.rear, 0.06 + n * 0.31, 0.3 + n * 0.31, 0.15, 0.85), lit === n ? on : off);
    });
    if (thing.countdownTo !== undefined) {
      // the seconds left of the green phase, in a box beside the lamps (as Taiwan's signals show)
      const box = boxFaces(headX - 1.2, thing.z, 1.0, 0.3, 4.75, 5.45, 0);
      drawBox(ctx, view, box, '#111111');
      const left = Math.ceil(thing.countdownTo - t);
      const c = view.toCamera([headX - 1.2, 5.1, thing.z - 0.16]);
      if (left > 0 && c[2] > NEAR + 0.5) {
        const [sx, sy] = view.project(c);
        const size = Math.max(7, (view.f * 0.62) / c[2]);
        ctx.fillStyle = lit === 2 ? '#2ee06a' : '#ff3030';
        ctx.font = `bold ${size}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(String(left), sx, sy);
      }
    }
    if (thing.walker) {
      const walkerHead = boxFaces(thing.walker.x, thing.walker.z, 0.4, 0.3, 2.2, 2.9, thing.walker.heading ?? 0);
      pole(ctx, view, thing.walker.x, thing.walker.z, 2.2);
      drawBox(ctx, view, walkerHead, '#222222');
      // The phase decides which figure may light: in the walk phase the green figure (flashing
      // towards its end, dark between flashes), otherwise the red one. The red figure never
      // lights during the walk phase.
      const walkPhase = thing.walker.green ? within(thing.walker.green, t) : lit !== 0;
      const flashing = walkPhase && thing.walker.flash && t >= (thing.walker.flashFrom ?? -1);
      const green = walkPhase && !(flashing && !blinkOn(t * 1.5));
      if (thing.walker.countdownFrom !== undefined) {
        const left = Math.max(0, Math.ceil(thing.walker.countdownFrom - t));
        const c = view.toCamera([thing.walker.x - 0.45, 2.55, thing.walker.z]);
        if (c[2] > NEAR + 0.5) {
          const [sx, sy] = view.project(c);
          const size = Math.max(6, (view.f * 0.35) / c[2]);
          ctx.fillStyle = '#111111';
          ctx.fillRect(sx - size * 0.6, sy - size * 0.6, size * 1.2, size * 1.2);
          ctx.fillStyle = '#ff5a1f';
          ctx.font = `bold ${size}px sans-serif`;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          ctx.fillText(String(left), sx, sy);
        }
      }
      fillPolygon(ctx, view, facePatch(walkerHead.rear, 0.15, 0.85, 0.1, 0.5), green ? '#2ee06a' : '#0f3a1c');
      fillPolygon(ctx, view, facePatch(walkerHead.rear, 0.15, 0.85, 0.55, 0.95), walkPhase ? '#3a1010' : '#ff3030');
    }
  }

  function drawRailCrossing(ctx, view, thing, t) {
    const side = thing.x ?? 6.5;
    pole(ctx, view, side, thing.z - 1, 3.4, '#f5f5f5', 0.14);
    // the crossbuck
    const z = thing.z - 1.05;
    for (const slope of [1, -1]) {
      fillPolygon(ctx, view, [[side - 0.6, 3.0 - 0.35 * slope, z], [side + 0.6, 3.0 + 0.35 * slope, z], [side + 0.6, 3.14 + 0.35 * slope, z], [side - 0.6, 3.14 - 0.35 * slope, z]], '#f5f5f5');
    }
    const flashing = t >= (thing.bellAt ?? 0);
    const phase = Math.floor(t * 2.5) % 2;
    for (const [n, dx] of [[0, -0.3], [1, 0.3]]) {
      const lamp = boxFaces(side + dx, z, 0.3, 0.1, 2.3, 2.6, 0);
      drawBox(ctx, view, lamp, '#111111');
      fillPolygon(ctx, view, facePatch(lamp.rear, 0.1, 0.9, 0.1, 0.9), flashing && phase === n ? '#ff2020' : '#3a0d0d');
    }
    // the gate arm, from upright to across the lanes
    const down = clamp((t - (thing.gateAt ?? 99)) / (thing.gateSeconds ?? 3), 0, 1);
    const angle = (Math.PI / 2) * (1 - down);
    const length = thing.armLength ?? 7.2;
    const pivot = [side - 0.3, 1.1];
    const tip = [pivot[0] - Math.cos(angle) * length, pivot[1] + Math.sin(angle) * length];
    const stripes = 8;
    for (let k = 0; k < stripes; k += 1) {
      const a = k / stripes;
      const b = (k + 1) / stripes;
      const p0 = [lerp(pivot[0], tip[0], a), lerp(pivot[1], tip[1], a)];
      const p1 = [lerp(pivot[0], tip[0], b), lerp(pivot[1], tip[1], b)];
      const nx = Math.sin(angle) * 0.07;
      const ny = Math.cos(angle) * 0.07;
      fillPolygon(ctx, view, [[p0[0] - nx, p0[1] - ny, thing.z - 1.2], [p1[0] - nx, p1[1] - ny, thing.z - 1.2], [p1[0] + nx, p1[1] + ny, thing.z - 1.2], [p0[0] + nx, p0[1] + ny, thing.z - 1.2]], k % 2 ? '#f5f5f5' : '#e53935');
    }
  }

  function drawConvexMirror(ctx, view, thing, t, scene) {
    pole(ctx, view, thing.x, thing.z, 2.6, '#f39c12', 0.08);
    const c = view.toCamera([thing.x, 3.0, thing.z]);
    if (c[2] < NEAR + 0.5) return;
    const [sx, sy] = view.project(c);
    const r = (view.f * (thing.radius ?? 0.45)) / c[2];
    ctx.fillStyle = '#f39c12';
    ctx.beginPath();
    ctx.arc(sx, sy, r * 1.15, 0, Math.PI * 2);
    ctx.fill();
    if (r > 6) {
      const size = Math.round(r * 4);
      const buffer = document.createElement('canvas');
      buffer.width = size;
      buffer.height = size;
      const inside = { x: thing.x, z: thing.z, y: 3.0, yaw: ((thing.looks ?? -90) * Math.PI) / 180 };
      const mirrorView = makeView(inside, size, size, 0.5, scene);
      mirrorView.f = size * (thing.zoom ?? 0.45);
      mirrorView.insideMirror = true;
      drawWorld(buffer.getContext('2d'), mirrorView, scene, t, inside);
      ctx.save();
      ctx.beginPath();
      ctx.arc(sx, sy, r, 0, Math.PI * 2);
      ctx.clip();
      ctx.translate(sx + r, sy - r);
      ctx.scale(-1, 1);
      ctx.drawImage(buffer, 0, 0, r * 2, r * 2);
      ctx.restore();
    } else {
      ctx.fillStyle = '#9fb4c7';
      ctx.beginPath();
      ctx.arc(sx, sy, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  function drawWall(ctx, view, thing) {
    const x0 = thing.x0;
    const x1 = thing.x1 ?? x0 + 0.3;
    // on a bend or a slope a long wall is drawn in short pieces that follow the road, far ones first
    const step = view.bent ? 3 : Infinity;
    const pieces = [];
    for (let a = thing.z0; a < thing.z1; a += step) pieces.push([a, Math.min(thing.z1, a + step)]);
    if (view.bent) pieces.sort((p, q) => Math.abs(q[0] - view.camZ) - Math.abs(p[0] - view.camZ));
    for (const [a, b] of pieces) {
      const faces = boxFaces((x0 + x1) / 2, (a + b) / 2, Math.abs(x1 - x0), b - a, 0, thing.height ?? 2.3, 0);
      drawBox(ctx, view, faces, thing.color ?? '#b8ada0');
    }
  }

  function drawBuilding(ctx, view, thing) {
    const faces = boxFaces(thing.x, thing.z, thing.width ?? 8, thing.length ?? 10, 0, thing.height ?? 9, 0);
    const seen = drawBox(ctx, view, faces, thing.color ?? '#c9b79c');
    for (const side of ['left', 'right', 'rear']) {
      if (!seen.has(side)) continue;
      for (let row = 0; row < 3; row += 1) {
        for (let col = 0; col < 4; col += 1) {
          fillPolygon(ctx, view, facePatch(faces[side], 0.08 + col * 0.23, 0.2 + col * 0.23, 0.2 + row * 0.28, 0.36 + row * 0.28), '#5a6b7d');
        }
      }
    }
    if (thing.arcade && seen.has(thing.arcade)) {
      fillPolygon(ctx, view, facePatch(faces[thing.arcade], 0, 1, 0, 0.3), '#4a4038');
    }
  }

  /** A shop house with an arcade: shop fronts set back, the floors above carried over the sidewalk on pillars. */
  function drawArcadeHouse(ctx, view, thing) {
    const { kerb, sign, walk, z, length } = thing;
    const floor = 3.3;
    const back = kerb + sign * (walk + 8);
    const shopFront = kerb + sign * walk;
    const mid = (a, b) => (a + b) / 2;
    drawBox(ctx, view, boxFaces(mid(shopFront, back), z, 8, length, 0, floor, 0), '#3b3430');
    const under = [kerb + sign * 0.1, shopFront];
    fillPolygon(ctx, view, [[under[0], floor, z - length / 2], [under[1], floor, z - length / 2], [under[1], floor, z + length / 2], [under[0], floor, z + length / 2]], '#5b524a');
    const upper = boxFaces(mid(kerb, back), z, Math.abs(back - kerb), length, floor, thing.height, 0);
    const seen = drawBox(ctx, view, upper, thing.color);
    const face = sign > 0 ? 'left' : 'right';
    if (seen.has(face)) {
      for (let row = 0; row < 2; row += 1) {
        for (let col = 0; col < 4; col += 1) {
          fillPolygon(ctx, view, facePatch(upper[face], 0.08 + col * 0.23, 0.2 + col * 0.23, 0.2 + row * 0.4, 0.45 + row * 0.4), '#5a6b7d');
        }
      }
    }
    // the pillars along the kerb, near ones drawn last
    const pillars = [];
    for (let p = z - length / 2 + 0.4; p < z + length / 2; p += 4.6) pillars.push(p);
    pillars.sort((a, b) => Math.abs(b - view.camZ) - Math.abs(a - view.camZ));
    for (const p of pillars) drawBox(ctx, view, boxFaces(kerb + sign * 0.35, p, 0.5, 0.5, 0, floor, 0), '#d9d2c5');
  }

  function drawTree(ctx, view, thing) {
    const c = view.toCamera([thing.x, 0, thing.z]);
    if (c[2] < NEAR + 0.5) return;
    const [sx, sy] = view.project(c);
    const scale = view.f / c[2];
    ctx.fillStyle = '#6d4c2f';
    ctx.fillRect(sx - 0.12 * scale, sy - 2.2 * scale, 0.24 * scale, 2.2 * scale);
    ctx.fillStyle = thing.color ?? '#3f7d34';
    ctx.beginPath();
    ctx.arc(sx, sy - 3.0 * scale, 1.4 * scale, 0, Math.PI * 2);
    ctx.fill();
  }

  function drawSignpost(ctx, view, thing) {
    pole(ctx, view, thing.x, thing.z, thing.height ?? 2.6, '#9aa0a6', 0.08);
    const top = thing.height ?? 2.6;
    const board = boxFaces(thing.x, thing.z - 0.05, thing.width ?? 0.8, 0.04, top - 0.6, top, 0);
    drawBox(ctx, view, board, thing.color ?? '#1e5aa8', ['rear']);
    if (thing.text) {
      const c = view.toCamera([thing.x, top - 0.3, thing.z - 0.08]);
      if (c[2] > NEAR + 0.5) {
        const [sx, sy] = view.project(c);
        const size = (view.f * 0.22) / c[2];
        if (size > 3) {
          ctx.fillStyle = thing.textColor ?? '#ffffff';
          ctx.font = `bold ${size}px "Noto Sans CJK TC", "Noto Sans CJK", sans-serif`;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          ctx.fillText(thing.text, sx, sy);
        }
      }
    }
  }

  const DRAW = {
    car: drawCar,
    bus: drawBus,
    truck: drawTruck,
    scooter: drawTwoWheeler,
    person: (ctx, view, thing, t, state) => drawPerson(ctx, view, thing, t, state, state.moving),
    ball: drawBall,
    bicycle: drawBicycle,
    dog: drawDog,
    flag: (ctx, view, thing, t) => drawFlag(ctx, view, thing, t),
    ceiling: (ctx, view, thing) => drawCeiling(ctx, view, thing),
    cone: (ctx, view, thing) => drawCone(ctx, view, thing),
    convexMirror: (ctx, view, thing, t, state, scene) => drawConvexMirror(ctx, view, thing, t, scene),
    signal: (ctx, view, thing, t) => drawSignal(ctx, view, thing, t),
    railCrossing: (ctx, view, thing, t) => drawRailCrossing(ctx, view, thing, t),
    wall: (ctx, view, thing) => drawWall(ctx, view, thing),
    building: (ctx, view, thing) => drawBuilding(ctx, view, thing),
    tree: (ctx, view, thing) => drawTree(ctx, view, thing),
    arcadeHouse: (ctx, view, thing) => drawArcadeHouse(ctx, view, thing),
    signpost: (ctx, view, thing) => drawSignpost(ctx, view, thing),
  };

  /** Buildings and trees along both sides of the road, leaving the side streets open. */
  function surroundings(scene) {
    if (scene._surroundings) return scene._surroundings;
    const road = scene.road;
    const lane = road.laneWidth ?? 3.4;
    const right = (road.lanesRight ?? 1) * lane + (road.shoulder ?? 2.4) + (road.sidewalk ?? 3);
    const left = -(road.lanesLeft ?? 1) * lane - (road.shoulderLeft ?? 1) - (road.sidewalk ?? 3);
    const open = (z, half) =>
      (scene.sideStreets ?? []).every((street) => Math.abs(street.z - z) > (street.width ?? 7) / 2 + half);
    const next = random(97);
    const palette = ['#d5c4a1', '#c9b7a0', '#d8cfc0', '#b7a99a', '#cbbfb0', '#e0d6c2', '#bfae9b'];
    const things = [];
    const style = scene.surroundings ?? 'town';
    for (let z = -80; z < 240; z += 19) {
      for (const [edge, sign] of [[right, 1], [left, -1]]) {
        if (style === 'arcade' && open(z, 9)) {
          // shop houses whose upper floors reach over the sidewalk on pillars: the arcades
          const walk = road.sidewalk ?? 3;
          const kerb = edge - sign * walk;
          things.push({ kind: 'arcadeHouse', kerb, sign, walk, x: edge + sign * 4, z, length: 18.6, height: 9 + next() * 6, color: palette[Math.floor(next() * palette.length)] });
        } else if (style === 'town' && open(z, 9)) {
          things.push({ kind: 'building', x: edge + sign * 4.5, z, width: 8, length: 17, height: 8 + next() * 8, color: palette[Math.floor(next() * palette.length)] });
        } else if (style === 'suburb' && open(z, 2) && next() > 0.35) {
          things.push({ kind: 'tree', x: edge + sign * (1.5 + next() * 3), z: z + next() * 8 });
        }
      }
    }
    scene._surroundings = things;
    return things;
  }

  function drawWorld(ctx, view, scene, t, cam) {
    const sky = ctx.createLinearGradient(0, Math.min(0, view.skyline - view.height), 0, view.skyline);
    const rain = scene.weather === 'rain';
    const dusk = scene.light === 'dusk';
    sky.addColorStop(0, scene.night ? '#0b1026' : rain ? '#7d8793' : dusk ? '#3e4f7a' : '#7fb6e8');
    if (dusk) sky.addColorStop(0.6, '#c9797a');
    sky.addColorStop(1, scene.night ? '#28304a' : rain ? '#b3bac2' : dusk ? '#f6b56b' : '#dcecf8');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, view.width, view.skyline + 1);
    if (scene.slope) drawValley(ctx, view, cam);
    drawGround(ctx, view, scene, t, cam);
    const things = [...(scene.things ?? []), ...surroundings(scene)]
      .filter((thing) => t >= (thing.from ?? -1) && t <= (thing.until ?? 999))
      .map((thing) => {
        const state = placeOf(thing, t);
        // A long thing (a wall) is as near as its nearest part that is not behind us.
        const depthZ = thing.z0 === undefined ? state.z : clamp(cam.z, thing.z0, thing.z1);
        const depth = view.toCamera([state.x, 0, depthZ])[2] + (thing.depthBias ?? 0);
        return { thing, state, depth };
      })
      .filter(({ depth }) => depth > -15 && depth < FAR)
      .sort((a, b) => b.depth - a.depth);
    const draw = ({ thing, state }) => {
      if (thing.kind === 'convexMirror' && view.insideMirror) return;
      DRAW[thing.kind](ctx, view, thing, t, state, scene);
    };
    const tunnel = scene.tunnel;
    if (!tunnel) {
      things.forEach(draw);
      drawBeaconGlow(ctx, view, scene, t);
      return;
    }
    // A tunnel hides the world outside but for its mouths: what is outside is drawn first, then
    // the tunnel's shell over it, then what is inside.
    const { left, right } = window.sceneMotion.roadOf(scene);
    const inside = ({ thing, state }) =>
      thing.z0 === undefined && state.z > tunnel.z0 && state.z < tunnel.z1 && state.x > left - 0.8 && state.x < right + 0.8;
    // nothing grows or stands beside the road where the hill is
    const hidden = ({ thing, state }) => !inside({ thing, state }) && state.z > tunnel.z0 && state.z < tunnel.z1;
    things.filter((entry) => !inside(entry) && !hidden(entry)).forEach(draw);
    drawTunnel(ctx, view, scene, cam);
    things.filter(inside).forEach(draw);
  }

  /** Far hills and the hazy valley floor below the level of the eye, seen over a road that falls
   * away: what tells a downhill from a flat road. Fixed to the world's directions, so the hills
   * stay put as the view turns with a bend. */
  function drawValley(ctx, view, cam) {
    const base = view.skyline;
    const below = Math.max(base + 2, view.horizon);
    const haze = ctx.createLinearGradient(0, base, 0, below);
    haze.addColorStop(0, '#b9c9c4');
    haze.addColorStop(1, '#93a985');
    ctx.fillStyle = haze;
    ctx.fillRect(0, base, view.width, below - base);
    ctx.fillStyle = '#8ea3b3';
    ctx.beginPath();
    ctx.moveTo(0, base);
    const shift = (cam.yaw / Math.PI) * view.width;
    for (let x = 0; x <= view.width; x += 8) {
      const u = (x + shift) / view.width;
      const height = 10 + 8 * Math.sin(u * 7.1) + 6 * Math.sin(u * 17.3 + 1.2) + 4 * Math.sin(u * 31.7);
      ctx.lineTo(x, base - Math.max(3, height) * (view.height / 270));
    }
    ctx.lineTo(view.width, base);
    ctx.closePath();
    ctx.fill();
  }

  /** The flashing light of an emergency vehicle's beacon, thrown onto what is round it: seen
   * above and around the corner that still hides the vehicle itself. */
  function drawBeaconGlow(ctx, view, scene, t) {
    for (const thing of scene.things ?? []) {
      if (!thing.beacon || t < (thing.from ?? -1) || t > (thing.until ?? 999)) continue;
      const place = thing.path ? track(thing.path, t) : [thing.x, thing.z];
      const c = view.toCamera([place[0], 2.2, place[1]]);
      if (c[2] < NEAR + 1) continue;
      const [sx, sy] = view.project(c);
      const r = Math.min(view.width, (view.f * 7) / c[2]);
      const red = Math.floor(t * 4) % 2 === 0;
      const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, r);
      glow.addColorStop(0, red ? 'rgba(255,40,60,0.55)' : 'rgba(60,110,255,0.55)');
      glow.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = glow;
      ctx.fillRect(sx - r, sy - r, r * 2, r * 2);
    }
  }

  /** A tunnel over the road: walls, a roof with its lamps, portals, and daylight at its mouths. */
  function drawTunnel(ctx, view, scene, cam) {
    const tunnel = scene.tunnel;
    const road = window.sceneMotion.roadOf(scene);
    const x0 = road.left - 0.8;
    const x1 = road.right + 0.8;
    const top = tunnel.height ?? 5.4;
    const inside = cam.z > tunnel.z0 && cam.z < tunnel.z1;
    // the portal faces around both mouths, with the hill above them
    const mouths = [tunnel.z1, tunnel.z0].sort((a, b) => Math.abs(b - cam.z) - Math.abs(a - cam.z));
    for (const z of mouths) {
      fillPolygon(ctx, view, [[-300, 0, z], [x0, 0, z], [x0, 40, z], [-300, 40, z]], '#6b705f');
      fillPolygon(ctx, view, [[x1, 0, z], [300, 0, z], [300, 40, z], [x1, 40, z]], '#6b705f');
      fillPolygon(ctx, view, [[x0, top, z], [x1, top, z], [x1, 40, z], [x0, 40, z]], '#6b705f');
      fillPolygon(ctx, view, [[x0 - 0.6, 0, z], [x0, 0, z], [x0, top + 0.6, z], [x0 - 0.6, top + 0.6, z]], '#a7a59b');
      fillPolygon(ctx, view, [[x1, 0, z], [x1 + 0.6, 0, z], [x1 + 0.6, top + 0.6, z], [x1, top + 0.6, z]], '#a7a59b');
      fillPolygon(ctx, view, [[x0 - 0.6, top, z], [x1 + 0.6, top, z], [x1 + 0.6, top + 0.6, z], [x0 - 0.6, top + 0.6, z]], '#a7a59b');
      if (inside) {
        // seen from inside, the daylight beyond the mouth is far brighter than the tunnel
        const mouth = [[x0, 0, z], [x1, 0, z], [x1, top, z], [x0, top, z]];
        fillPolygon(ctx, view, mouth, '#fffef0', tunnel.glare ?? 0.72);
      }
    }
    if (!inside && cam.z > tunnel.z1) return;
    // the walls (light tiles below, dark concrete above) and the roof, in short pieces
    const from = Math.max(tunnel.z0, cam.z - 20);
    const to = tunnel.z1;
    for (let a = to - 3; a > from - 3; a -= 3) {
      const b = a + 3;
      const z0 = Math.max(a, from);
      fillPolygon(ctx, view, [[x0, 0, z0], [x0, 0, b], [x0, top * 0.45, b], [x0, top * 0.45, z0]], '#8f8b80');
      fillPolygon(ctx, view, [[x1, 0, z0], [x1, 0, b], [x1, top * 0.45, b], [x1, top * 0.45, z0]], '#8a867b');
      fillPolygon(ctx, view, [[x0, top * 0.45, z0], [x0, top * 0.45, b], [x0, top, b], [x0, top, z0]], '#44474c');
      fillPolygon(ctx, view, [[x1, top * 0.45, z0], [x1, top * 0.45, b], [x1, top, b], [x1, top, z0]], '#3f4247');
      fillPolygon(ctx, view, [[x0, top, z0], [x1, top, z0], [x1, top, b], [x0, top, b]], '#2f3236');
    }
    // the road inside lies in the tunnel's shade
    groundRect(ctx, view, x0, x1, from, to, '#000000', 0.02, 0.38);
    // rows of lamps along the roof's edges
    for (let z = Math.ceil(tunnel.z0 / 6) * 6; z < tunnel.z1; z += 6) {
      if (z < cam.z - 2) continue;
      for (const x of [x0 + 0.5, x1 - 0.5]) {
        fillPolygon(ctx, view, [[x - 0.25, top - 0.25, z], [x + 0.25, top - 0.25, z], [x + 0.25, top - 0.25, z + 1.2], [x - 0.25, top - 0.25, z + 1.2]], '#ffd27a');
      }
    }
  }

  // ---------- the own vehicle, drawn over the view ----------
  function roundRect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  }

  /** The view behind, mirrored, drawn into a mirror's shape. */
  function drawMirror(ctx, scene, t, cam, shape, offsetX) {
    const { x, y, w, h } = shape;
    const buffer = document.createElement('canvas');
    buffer.width = Math.round(w * 2);
    buffer.height = Math.round(h * 2);
    const bctx = buffer.getContext('2d');
    const back = { x: cam.x + offsetX, z: cam.z - 0.3, y: cam.y + 0.05, yaw: cam.yaw + Math.PI };
    const view = makeView(back, buffer.width, buffer.height, 0.45, scene);
    view.f = buffer.width * 1.1;
    drawWorld(bctx, view, scene, t, back);
    ctx.save();
    if (shape.round) {
      ctx.beginPath();
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    } else {
      roundRect(ctx, x, y, w, h, Math.min(w, h) * 0.3);
    }
    ctx.fillStyle = '#1b1b1b';
    ctx.fill();
    ctx.clip();
    ctx.translate(x + w, y);
    ctx.scale(-1, 1);
    ctx.drawImage(buffer, 0, 0, w, h);
    ctx.restore();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#1b1b1b';
    if (shape.round) {
      ctx.beginPath();
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    } else {
      roundRect(ctx, x, y, w, h, Math.min(w, h) * 0.3);
    }
    ctx.stroke();
  }

  function speedAt(scene, t) {
    if (scene.own.path) {
      const [x, z] = track(scene.own.path, t);
      const [x2, z2] = track(scene.own.path, t + 0.1);
      return Math.hypot(x2 - x, z2 - z) / 0.1;
    }
    return track(scene.own.speed, t)[0];
  }

  function drawGauge(ctx, cx, cy, r, speed, dark) {
    ctx.fillStyle = dark ? '#101418' : '#e9edf1';
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = dark ? '#6d7783' : '#39424c';
    ctx.lineWidth = Math.max(1, r * 0.08);
    ctx.stroke();
    const kmh = speed * 3.6;
    const angle = Math.PI * 0.75 + (clamp(kmh, 0, 120) / 120) * Math.PI * 1.5;
    ctx.strokeStyle = '#ff5a1f';
    ctx.lineWidth = Math.max(1.5, r * 0.1);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(angle) * r * 0.8, cy + Math.sin(angle) * r * 0.8);
    ctx.stroke();
    ctx.fillStyle = dark ? '#dfe6ee' : '#1b1f24';
    ctx.font = `bold ${Math.round(r * 0.42)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(Math.round(kmh)), cx, cy + r * 0.45);
  }

  function drawArrow(ctx, cx, cy, size, side, lit) {
    ctx.fillStyle = lit ? '#3ddc84' : '#24412f';
    ctx.beginPath();
    const d = side === 'left' ? -1 : 1;
    ctx.moveTo(cx + d * size, cy);
    ctx.lineTo(cx, cy - size * 0.7);
    ctx.lineTo(cx, cy + size * 0.7);
    ctx.closePath();
    ctx.fill();
  }

  function ownSignal(scene, t) {
    const signal = scene.own.signal;
    if (!signal || !within(signal.spans ?? [[0, 99]], t)) return null;
    return blinkOn(t) ? signal.side : null;
  }

  function drawScooterCockpit(ctx, scene, t, cam, W, H) {
    // the front shield of the scooter and its handlebar
    ctx.fillStyle = scene.ownColor ?? '#3b6ea8';
    ctx.beginPath();
    ctx.moveTo(W * 0.3, H);
    ctx.quadraticCurveTo(W * 0.5, H * 0.8, W * 0.7, H);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#22262b';
    ctx.lineWidth = H * 0.045;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(W * 0.1, H * 0.97);
    ctx.quadraticCurveTo(W * 0.5, H * 0.84, W * 0.9, H * 0.97);
    ctx.stroke();
    ctx.strokeStyle = '#111316';
    ctx.lineWidth = H * 0.07;
    for (const [x0, x1] of [[W * 0.02, W * 0.12], [W * 0.88, W * 0.98]]) {
      ctx.beginPath();
      ctx.moveTo(x0, H * 0.985);
      ctx.lineTo(x1, H * 0.965);
      ctx.stroke();
    }
    // mirror stalks and the two round mirrors
    ctx.strokeStyle = '#2a2e33';
    ctx.lineWidth = H * 0.012;
    ctx.beginPath();
    ctx.moveTo(W * 0.22, H * 0.92);
    ctx.lineTo(W * 0.17, H * 0.76);
    ctx.moveTo(W * 0.78, H * 0.92);
    ctx.lineTo(W * 0.83, H * 0.76);
    ctx.stroke();
    const mw = W * 0.13;
    const mh = H * 0.15;
    drawMirror(ctx, scene, t, cam, { x: W * 0.17 - mw * 0.8, y: H * 0.62, w: mw, h: mh, round: true }, -0.35);
    drawMirror(ctx, scene, t, cam, { x: W * 0.83 - mw * 0.2, y: H * 0.62, w: mw, h: mh, round: true }, 0.35);
    // the instrument panel
    ctx.fillStyle = '#1a1d21';
    roundRect(ctx, W * 0.4, H * 0.82, W * 0.2, H * 0.16, H * 0.05);
    ctx.fill();
    drawGauge(ctx, W * 0.5, H * 0.905, H * 0.065, speedAt(scene, t), true);
    const side = ownSignal(scene, t);
    drawArrow(ctx, W * 0.425, H * 0.9, H * 0.025, 'left', side === 'left');
    drawArrow(ctx, W * 0.575, H * 0.9, H * 0.025, 'right', side === 'right');
  }

  function drawCarCockpit(ctx, scene, t, cam, W, H) {
    // the windscreen pillars and roof edge
    ctx.fillStyle = '#1d2126';
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(W * 0.1, 0);
    ctx.lineTo(0, H * 0.78);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(W, 0);
    ctx.lineTo(W * 0.9, 0);
    ctx.lineTo(W, H * 0.78);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(0, 0, W, H * 0.035);
    // the dashboard
    ctx.fillStyle = '#2a2f35';
    ctx.beginPath();
    ctx.moveTo(0, H * 0.8);
    ctx.quadraticCurveTo(W * 0.5, H * 0.7, W, H * 0.8);
    ctx.lineTo(W, H);
    ctx.lineTo(0, H);
    ctx.closePath();
    ctx.fill();
    // the steering wheel, in front of the driver's seat
    ctx.strokeStyle = '#15181b';
    ctx.lineWidth = H * 0.045;
    ctx.beginPath();
    ctx.ellipse(W * 0.5, H * 1.02, W * 0.19, H * 0.2, 0, Math.PI, 0);
    ctx.stroke();
    drawGauge(ctx, W * 0.5, H * 0.93, H * 0.06, speedAt(scene, t), true);
    const side = ownSignal(scene, t);
    drawArrow(ctx, W * 0.42, H * 0.93, H * 0.025, 'left', side === 'left');
    drawArrow(ctx, W * 0.58, H * 0.93, H * 0.025, 'right', side === 'right');
    // the inside mirror and the door mirror on the passenger side
    drawMirror(ctx, scene, t, cam, { x: W * 0.42, y: H * 0.05, w: W * 0.16, h: H * 0.09 }, 0);
    drawMirror(ctx, scene, t, cam, { x: W * 0.86, y: H * 0.58, w: W * 0.12, h: H * 0.12 }, 1.0);
    drawMirror(ctx, scene, t, cam, { x: W * 0.02, y: H * 0.58, w: W * 0.1, h: H * 0.11 }, -1.0);
  }

  /** The bright daylight at a tunnel's mouth, seen from inside. */
  function drawGlare(ctx, view, scene, t) {
    const c = view.toCamera([1.5, 2.2, scene.glare.z]);
    if (c[2] < NEAR) {
      ctx.fillStyle = `rgba(255,255,245,${clamp(0.55 - (t - scene.glare.afterAt) * 0.4, 0, 0.55)})`;
      ctx.fillRect(0, 0, view.width, view.height);
      return;
    }
    const [sx, sy] = view.project(c);
    const r = Math.max(20, (view.f * 6) / c[2]);
    const glow = ctx.createRadialGradient(sx, sy, r * 0.2, sx, sy, r * 1.8);
    glow.addColorStop(0, 'rgba(255,255,250,0.95)');
    glow.addColorStop(1, 'rgba(255,255,250,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, view.width, view.height);
  }

  function drawNight(ctx, W, H) {
    const veil = ctx.createRadialGradient(W / 2, H * 0.78, H * 0.1, W / 2, H * 0.7, W * 0.7);
    veil.addColorStop(0, 'rgba(5,8,25,0.15)');
    veil.addColorStop(0.5, 'rgba(5,8,25,0.55)');
    veil.addColorStop(1, 'rgba(5,8,25,0.82)');
    ctx.fillStyle = veil;
    ctx.fillRect(0, 0, W, H);
  }

  function drawRain(ctx, scene, t, W, H) {
    const next = random(12345 + Math.floor(t * 15));
    ctx.strokeStyle = 'rgba(220,230,240,0.55)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let n = 0; n < 90; n += 1) {
      const x = next() * W;
      const y = next() * H;
      ctx.moveTo(x, y);
      ctx.lineTo(x - 3, y + 10);
    }
    ctx.stroke();
    ctx.fillStyle = 'rgba(120,130,145,0.12)';
    ctx.fillRect(0, 0, W, H);
  }

  window.drawFrame = function drawFrame(canvas, scene, t) {
    const ctx = canvas.getContext('2d');
    const W = canvas.width;
    const H = canvas.height;
    const cam = camera(scene, t);
    const view = makeView(cam, W, H, scene.vehicle === 'car' ? 0.42 : 0.45, scene);
    drawWorld(ctx, view, scene, t, cam);
    if (scene.night) drawNight(ctx, W, H);
    // the low evening sun: warm and a little dimmer
    if (scene.light === 'dusk') {
      ctx.fillStyle = 'rgba(90,45,40,0.22)';
      ctx.fillRect(0, 0, W, H);
    }
    if (scene.glare) drawGlare(ctx, view, scene, t);
    if (scene.weather === 'rain') drawRain(ctx, scene, t, W, H);
    if (scene.vehicle === 'car') drawCarCockpit(ctx, scene, t, cam, W, H);
    else drawScooterCockpit(ctx, scene, t, cam, W, H);
  };
})();
