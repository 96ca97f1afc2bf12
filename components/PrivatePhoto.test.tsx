/*
 * Tests the private photo against a local fixture server, with real requests and real elapsed
 * time. The server answers ticket requests with tickets that name the asset, so the address of the
 * shown image tells which request it came from. Delays per asset let answers arrive out of order,
 * and the recorded requests show what was asked and how often. The cases cover the address,
 * failures, and changes of photo or project while a request is pending or done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { settle } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import type { RecordedRequest } from '../e2e/fixtureServer/types';
import { apiBase } from '../services/apiBase';
import { acceptSession } from '../services/session';
import { PresentationProvider, type Presentation } from '../shell/presentation';
import type { Workspace } from '../shell/workspaceRecord';
import { PrivatePhoto } from './PrivatePhoto';

const holder = setupFixtureServer();

// Requests carry the worker's token from here on; the first test checks it in the authorization
// header.
beforeAll(() => acceptSession(fixtureAccounts.worker.token));

/** Only what the photo reads of the host: the current project. */
function presentationFor(projectId: number | null): Presentation {
  // The cast leaves the rest of the workspace out, so a component that starts reading more of it
  // needs more set here.
  const data = {
    project: projectId === null ? null : { id: projectId, name: 'Villa Saly' },
  } as unknown as Workspace;
  return { data } as Presentation;
}

/**
 * The default of 12 applies only when projectId is left out; an explicit null passes through and
 * means no current project.
 */
function Photo({ id, projectId = 12 }: { id: number; projectId?: number | null }) {
  return (
    <PresentationProvider value={presentationFor(projectId)}>
      <PrivatePhoto id={id} style={{ width: 120, height: 90 }} />
    </PresentationProvider>
  );
}

/** Answers each ticket request with a ticket that names the asset, after `delays[id]` ms. */
function ticketsNamingTheAsset(delays: Record<number, number> = {}) {
  // The ticket holds a space, a slash, a plus and an equals sign on purpose: unescaped, they could
  // change the meaning of the query string. An asset without an entry in delays is answered
  // without delay.
  holder.server.reply('POST', 'mobile/file-ticket', (req: RecordedRequest) => {
    const { id } = req.body as { id: number };
    return { json: { ticket: `ticket ${id}/+=` }, delayMs: delays[id] ?? 0 };
  });
}

/** Real time passes while the loopback server answers. */
const wait = (ms: number) => act(() => settle(ms));
const shownAddress = () =>
  (screen.getByTestId('private-photo').props.source as { uri: string }).uri;
const addressOf = (ticket: string) =>
  `${apiBase}/mobile/download?ticket=${encodeURIComponent(ticket)}`;

describe('PrivatePhoto', () => {
  test('asks a ticket for the asset of the current project and shows the photo at its download address', async () => {
    ticketsNamingTheAsset();
    render(<Photo id={8101} />);
    // Checked straight after the render, before any answer can have arrived.
    expect(screen.getByText('Chargement de la photo…')).toBeTruthy();
    await screen.findByTestId('private-photo');
    expect(shownAddress()).toBe(addressOf('ticket 8101/+='));
    // Spells out the escaped form, since the expected address above is itself built with
    // encodeURIComponent: space becomes %20, slash %2F, plus %2B and equals %3D.
    expect(shownAddress()).toContain('ticket%208101%2F%2B%3D');
    const [request] = holder.server.requestsTo('mobile/file-ticket', 'POST');
    expect(request.body).toEqual({ project_id: 12, id: 8101, type: 'asset' });
    expect(request.headers.authorization).toBe(`Bearer ${fixtureAccounts.worker.token}`);
  });

  // The last row is a successful answer with no ticket in it, which has to count as a failure just
  // like the refusals.
  test.each([
    ['refused with 401', { status: 401, json: { message: 'Session expirée.' } }],
    ['refused with 403', { status: 403, json: { message: 'Accès refusé.' } }],
    ['answered without a ticket', { json: {} }],
  ])('a ticket request %s shows "Photo indisponible"', async (_case, reply) => {
    holder.server.reply('POST', 'mobile/file-ticket', reply);
    render(<Photo id={8101} />);
    await screen.findByText('Photo indisponible');
    expect(screen.queryByTestId('private-photo')).toBeNull();
  });

  test('an image that cannot be loaded shows the same placeholder', async () => {
    ticketsNamingTheAsset();
    render(<Photo id={8101} />);
    // The error event is sent by hand, as the test renderer does not load images.
    fireEvent(await screen.findByTestId('private-photo'), 'error', {
      nativeEvent: { error: 'HTTP 403' },
    });
    expect(screen.getByText('Photo indisponible')).toBeTruthy();
  });

  test('a new id while a ticket is on its way shows the loading box, then only the new photo', async () => {
    // The first photo's ticket takes 300 ms and the second's comes at once, so the answers arrive
    // in the opposite order to the requests.
    ticketsNamingTheAsset({ 8101: 300 });
    const { rerender } = render(<Photo id={8101} />);
    // Gives the first request time to leave before the id changes, yet stays well below its 300 ms
    // delay.
    await wait(50);
    rerender(<Photo id={8102} />);
    expect(screen.getByText('Chargement de la photo…')).toBeTruthy();
    await screen.findByTestId('private-photo');
    expect(shownAddress()).toBe(addressOf('ticket 8102/+='));
    // The older answer arrives last and changes nothing.
    await wait(400);
    // Two requests prove that the older one was really sent, so the unchanged address below shows
    // its answer being ignored.
    expect(holder.server.requestsTo('mobile/file-ticket', 'POST')).toHaveLength(2);
    expect(shownAddress()).toBe(addressOf('ticket 8102/+='));
  });

  test('a shown photo goes back to loading at once when the id changes', async () => {
    // Only the second photo is slow, which leaves time to see the loading box between the two.
    ticketsNamingTheAsset({ 8102: 200 });
    const { rerender } = render(<Photo id={8101} />);
    await screen.findByTestId('private-photo');
    rerender(<Photo id={8102} />);
    // No waiting before this check: the old photo must go in the very redraw that brings the new
    // id, not once the new ticket arrives.
    expect(screen.queryByTestId('private-photo')).toBeNull();
    expect(screen.getByText('Chargement de la photo…')).toBeTruthy();
    await screen.findByTestId('private-photo');
  });

  test('a project switch asks again for the new project; without a project no project_id is sent', async () => {
    ticketsNamingTheAsset();
    const { rerender } = render(<Photo id={8101} projectId={12} />);
    await screen.findByTestId('private-photo');
    rerender(<Photo id={8101} projectId={14} />);
    // Lets the request for project 14 reach the server before the next change, so that the
    // recorded order is certain.
    await wait(100);
    rerender(<Photo id={8101} projectId={null} />);
    await wait(100);
    // The photo id is the same throughout, so the project alone causes the second and third
    // requests. In the last body the key is absent, not null.
    expect(holder.server.requestsTo('mobile/file-ticket', 'POST').map((req) => req.body)).toEqual([
      { project_id: 12, id: 8101, type: 'asset' },
      { project_id: 14, id: 8101, type: 'asset' },
      { id: 8101, type: 'asset' },
    ]);
  });

  test('a failed photo stays unavailable: no retry until the id changes', async () => {
    // The single failure is used up by the first request; later ones get a ticket.
    holder.server.replyOnce('POST', 'mobile/file-ticket', {
      status: 500,
      json: { message: 'Erreur.' },
    });
    ticketsNamingTheAsset();
    const { rerender } = render(<Photo id={8101} />);
    await screen.findByText('Photo indisponible');
    await wait(100);
    // A ticket would be granted by now, so an automatic retry would show up as a second request.
    expect(holder.server.requestsTo('mobile/file-ticket', 'POST')).toHaveLength(1);
    // A new id is a new question to the server, and the earlier failure does not carry over to it.
    rerender(<Photo id={8103} />);
    await screen.findByTestId('private-photo');
  });
});
