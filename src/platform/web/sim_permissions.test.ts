/*
 * Runs the app-side permission service against the host-side simulation through a real `SimHost`,
 * so requests, prompt answers and stored statuses cross the same channel as in the browser. A
 * separate table pins how Capacitor's camera states map to the app's statuses.
 */
import { describe, expect, it } from 'vitest';
import { fromCameraState } from '../device/permissions';
import { SimHost } from './sim_host';
import { PERMISSION_CHANNEL, SimPermissions, SimPermissionService } from './sim_permissions';

/**
 * The host gets no storage, so settings last for one test and do not leak into the next.
 */
function setUp(settings: Record<string, unknown> = {}) {
  const host = new SimHost();
  for (const [k, v] of Object.entries(settings)) {
    host.set(k, v);
  }
  const sim = new SimPermissions(host);
  host.register(PERMISSION_CHANNEL, (method, args) => sim.handleMethod(method, args));
  return { host, sim, service: new SimPermissionService(host) };
}

/**
 * A zero timeout runs after the pending promise steps, by which time the request has passed the
 * host and put up its prompt.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the simulated permission service', () => {
  it('answers the status a person set, denied by default', async () => {
    const { service } = setUp({ 'permissions.camera': 'restricted' });
    expect(await service.status('camera')).toBe('restricted');
    expect(await service.status('storage')).toBe('denied');
  });

  // A plain denial stores nothing, so the next request may prompt again; the other two choices are
  // written to the settings.
  it.each`
    choice           | result                 | stored
    ${'grant'}       | ${'granted'}           | ${'granted'}
    ${'deny'}        | ${'denied'}            | ${undefined}
    ${'denyForever'} | ${'permanentlyDenied'} | ${'permanentlyDenied'}
  `('the prompt waits for the tap: $choice answers $result', async ({ choice, result, stored }) => {
    const { host, sim, service } = setUp();
    const answer = service.request('storage');
    await tick();
    expect(sim.prompt).toEqual({ permission: 'storage' });
    sim.answer(choice as 'grant');
    expect(await answer).toBe(result);
    expect(sim.prompt).toBeNull();
    expect(host.allSettings['permissions.storage']).toBe(stored);
    expect(host.callsTo(PERMISSION_CHANNEL, 'request')).toHaveLength(1);
  });

  it('does not ask again for a permission denied for good, and can be set to fail', async () => {
    const { sim, service, host } = setUp({ 'permissions.camera': 'permanentlyDenied' });
    expect(await service.request('camera')).toBe('permanentlyDenied');
    expect(sim.prompt).toBeNull();
    // Storage is used here because its status is still "denied"; the camera's permanent denial
    // would be returned before "permissions.answer" is read.
    host.set('permissions.answer', 'error');
    await expect(service.request('storage')).rejects.toMatchObject({ code: 'REQUEST_FAILED' });
  });
});

describe('Capacitor permission states', () => {
  it.each`
    state                      | status
    ${'granted'}               | ${'granted'}
    ${'prompt'}                | ${'denied'}
    ${'prompt-with-rationale'} | ${'denied'}
    ${'denied'}                | ${'permanentlyDenied'}
    ${'limited'}               | ${'limited'}
  `('$state is $status', ({ state, status }) => {
    expect(fromCameraState(state as 'granted')).toBe(status);
  });
});
