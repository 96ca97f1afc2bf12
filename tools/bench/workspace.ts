/** A large but realistic workspace for the bench: 1,000 tasks, 500 messages, 200 attendance days. */
export function generateWorkspace(sessionSeconds = 8 * 3600) {
  // Counts whole UTC days from 1 January 2025, so the machine's time zone cannot move a date:
  // day(0) is 2025-01-01, day(140) is 2025-05-21 and day(150) is 2025-05-31.
  const day = (n: number) =>
    new Date(Date.UTC(2025, 0, 1) + n * 86400000).toISOString().slice(0, 10);
  // Tasks take these in turn, so 1,000 tasks give 200 of each status. Changing the length of this
  // list changes those counts.
  const statuses = ['planned', 'in_progress', 'completed', 'cancelled', 'draft'];
  // Ids run from 200 to 219 and the lists below pick members by index modulo 20, so their user and
  // assignee ids exist here. The first member is the site manager; teams A to D get five people
  // each. As 20 is a multiple of the five statuses, one member's 50 tasks all share one status.
  const crew = Array.from({ length: 20 }, (_, i) => ({
    id: 200 + i,
    name: `Ouvrier ${i + 1}`,
    role: i === 0 ? 'site_manager' : 'worker',
    team: `Équipe ${String.fromCharCode(65 + (i % 4))}`,
    phone: `+2217712345${String(i).padStart(2, '0')}`,
  }));
  // Progress comes out as 20, 45 and 70. The first project also serves as the workspace's current
  // one, as the same object.
  const projects = [12, 15, 21].map((id, i) => ({
    id,
    name: ['Résidence Les Almadies', 'Immeuble Plateau Indépendance', 'Villa Saly Portudal'][i],
    location: ['Dakar, Almadies', 'Dakar, Plateau', 'Saly, Mbour'][i],
    status: 'En cours',
    progress: 20 + i * 25,
    start_locked: 0,
    open_reserves: 3,
    crew_count: 20,
    active_tasks: 400,
    month_seconds: 360000,
  }));
  // Values follow from the row index, so two runs give the same lists; only the session's expiry
  // follows the clock. Attendance has 20 rows a day, one per crew member, over the ten days from
  // day(140), and every seventh row has no departure. Task progress stays within 0 to 100 through
  // the modulo 101, and lot ids 300 to 307 match the lots below. Messages run from id 30500 down
  // to 30001 while their dates go back one day per 20 rows; every tenth is a voice message with an
  // empty body, and every fifth is addressed to user 103.
  return {
    server_time: '2025-06-16 08:00:00',
    user: {
      id: 103,
      audience: 'admin',
      role: 'worker',
      group: 'ouvrier',
      profile: 'Ouvrier',
      name: 'Ibrahima Fall',
      phone: '+221771234503',
      email: 'ibrahima.fall@korvel.sn',
      initials: 'IF',
      session_expires_at: new Date(Date.now() + sessionSeconds * 1000).toISOString(),
      session_remaining_seconds: sessionSeconds,
    },
    project: projects[0],
    projects,
    tasks: Array.from({ length: 1000 }, (_, i) => ({
      id: 10000 + i,
      title: `Tâche ${i + 1} — coulage et ferraillage du niveau ${1 + (i % 6)}`,
      description:
        i % 3 === 0
          ? ''
          : 'Vérifier les étais, l’enrobage des armatures et la propreté du fond de coffrage.',
      status: statuses[i % statuses.length],
      progress: (i * 7) % 101,
      due_date: day(150 + (i % 60)),
      version: 1 + (i % 9),
      lot_id: 300 + (i % 8),
      zone_name: `Bâtiment ${String.fromCharCode(65 + (i % 3))}`,
      assignee_id: crew[i % crew.length].id,
      assignee_name: crew[i % crew.length].name,
      team_name: crew[i % crew.length].team,
    })),
    attendance: Array.from({ length: 200 }, (_, i) => ({
      id: 50000 + i,
      user_id: crew[i % crew.length].id,
      work_date: day(140 + Math.floor(i / 20)),
      arrival_at: `${day(140 + Math.floor(i / 20))} 07:5${i % 10}:00`,
      departure_at: i % 7 === 0 ? null : `${day(140 + Math.floor(i / 20))} 17:0${i % 10}:00`,
      pause_seconds: 3600,
      pause_started_at: null,
    })),
    crew,
    reports: Array.from({ length: 30 }, (_, i) => ({
      id: 6000 + i,
      title: `Rapport du ${day(160 - i)}`,
      body: 'Coulage préparé, livraison béton confirmée, équipe au complet.',
      report_date: day(160 - i),
      status: i % 2 ? 'validated' : 'submitted',
    })),
    reserves: Array.from({ length: 40 }, (_, i) => ({
      id: 4000 + i,
      title: `Réserve ${i + 1}`,
      description: 'Fissure d’enduit à reprendre.',
      location: 'Façade nord',
      status: i % 3 ? 'open' : 'closed',
      reference: `R-${i}`,
    })),
    sav: [],
    notifications: Array.from({ length: 20 }, (_, i) => ({
      id: 9000 + i,
      title: 'Tâche assignée',
      body: `La tâche ${i + 1} vous est assignée.`,
      created_at: '2025-06-16 07:00:00',
      category: 'general',
      is_read: i % 2,
    })),
    messages: Array.from({ length: 500 }, (_, i) => ({
      id: 30000 + 500 - i,
      user_id: crew[i % crew.length].id,
      recipient_user_id: i % 5 === 0 ? 103 : null,
      name: crew[i % crew.length].name,
      body:
        i % 10 === 0
          ? ''
          : 'Béton livré à 9 h demain, prévoir la pompe et deux personnes au vibreur.',
      audio_asset_id: i % 10 === 0 ? 8000 + i : 0,
      deleted_at: null,
      is_read: 1,
      read_count: 3,
      created_at: `${day(160 - Math.floor(i / 20))} 1${i % 10}:00:00`,
      delete_remaining_seconds: 0,
    })),
    missions: [],
    lots: Array.from({ length: 8 }, (_, i) => ({
      id: 300 + i,
      name: `Lot ${i + 1}`,
      progress: i * 12,
    })),
  };
}
