/*
 * Serves the signed-in account's workspace and applies changes to it. Loads send data read from
 * `server.data`, while actions and read marks work on the stored records themselves, so the next
 * load shows what they changed. What an action does is looked up by name in `actionEffects`, which
 * a test can extend.
 */
import { serverStamp } from '../actionEffects';
import type { FixtureServer } from '../types';
import { bodyRecord, userReply, withAccount } from './session';

/** The workspace load, the actions and the read marks. */
export function registerWorkspaceRoutes(server: FixtureServer) {
  server.route(
    'GET',
    'mobile/workspace',
    withAccount((account, req, s) => {
      const workspace = s.data.workspaces[String(account.user.id)];
      const base = {
        server_time: serverStamp(s),
        user: userReply(account),
      };
      // An account without projects still gets every list, empty, plus its own notifications.
      if (!workspace || workspace.projects.length === 0) {
        return {
          json: {
            ...base,
            project: null,
            projects: [],
            tasks: [],
            attendance: [],
            crew: [],
            reports: [],
            reserves: [],
            sav: [],
            notifications: structuredClone(workspace?.notifications ?? []),
            messages: [],
            missions: [],
          },
        };
      }
      const asked = req.query.project_id;
      // Without a `project_id`, or with an empty one, the first project is served. An id outside
      // the account's projects is refused, not replaced by the default.
      const project = asked
        ? workspace.projects.find((p) => String(p.id) === asked.trim())
        : workspace.projects[0];
      if (!project) return { status: 403, json: { message: 'Chantier non autorisé.' } };
      const site = workspace.sites[String(project.id)];
      // The site's records are spread before `notifications`, so the account's own list wins. The
      // clone detaches the reply from the stored data.
      return {
        json: structuredClone({
          ...base,
          project,
          projects: workspace.projects,
          ...site,
          notifications: workspace.notifications,
        }),
      };
    }),
  );

  server.route(
    'POST',
    'mobile/actions',
    withAccount((account, req, s) => {
      const action = bodyRecord(req);
      const effect =
        typeof action.action === 'string' ? s.data.actionEffects[action.action] : undefined;
      // Unknown action kinds succeed without changing anything.
      if (!effect) return { json: { ok: true } };
      const workspace = s.data.workspaces[String(account.user.id)];
      // Falls back to the account's first project, as the load does; with neither, no site is
      // found and the effect receives undefined.
      const projectId = String(action.project_id ?? workspace?.projects[0]?.id ?? '');
      const site = workspace?.sites[projectId];
      return (
        effect({ action, account, workspace, site, stamp: serverStamp(s), server: s }) ?? {
          json: { ok: true },
        }
      );
    }),
  );

  server.route(
    'POST',
    'mobile/notifications/read',
    withAccount((account, req, s) => {
      // Both sides are compared as numbers, so '12' matches 12. A missing id becomes NaN, which
      // equals nothing: no item is marked, and the answer is still ok.
      const id = Number(bodyRecord(req).id);
      const item = s.data.workspaces[String(account.user.id)]?.notifications.find(
        (n) => Number(n.id) === id,
      );
      if (item) item.is_read = 1;
      return { json: { ok: true } };
    }),
  );
}
