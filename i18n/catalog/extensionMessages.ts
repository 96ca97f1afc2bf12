import type { MessageTable } from './catalogEntry';

/** Offline read, the actions kept on the phone, the next-day box and the server's texts about replays and shifts. */
// One entry a line, so that a review reads key and wording side by side.
// prettier-ignore
export const extensionMessages: MessageTable = {
  'Consulter hors ligne (2 heures maximum)': { en: 'View offline (up to 2 hours)', es: 'Consultar sin conexión (máximo 2 horas)' },
  'Configurez la biométrie ou le code de verrouillage du téléphone pour consulter hors ligne.': { en: 'Set up biometrics or your phone lock code to view offline.', es: 'Configure la biometría o el código de bloqueo del teléfono para consultar sin conexión.' },
  'Code de verrouillage du téléphone': { en: 'Phone lock code', es: 'Código de bloqueo del teléfono' },
  'Déverrouillage refusé. Aucun accès au cache.': { en: 'Unlock denied. No cache access.', es: 'Desbloqueo rechazado. Sin acceso al caché.' },
  'Cache absent ou expiré. Reconnectez-vous en ligne.': { en: 'Cache missing or expired. Sign in online.', es: 'Caché ausente o caducado. Inicie sesión en línea.' },
  'Consultation hors ligne expirée. Reconnectez-vous.': { en: 'Offline viewing expired. Sign in again.', es: 'Consulta sin conexión caducada. Inicie sesión de nuevo.' },
  'Ce chantier n’est pas disponible dans le cache protégé.': { en: 'This project is not available in the protected cache.', es: 'Este proyecto no está disponible en el caché protegido.' },
  'Consultation hors ligne : modifications et médias interdits.': { en: 'Offline viewing: changes and media are forbidden.', es: 'Consulta sin conexión: cambios y medios prohibidos.' },
  'Cache de consultation trop volumineux.': { en: 'Viewing cache is too large.', es: 'El caché de consulta es demasiado grande.' },
  'Cache protégé indisponible. La consultation hors ligne ne sera pas possible.': { en: 'Protected cache unavailable. Offline viewing will not be possible.', es: 'Caché protegido no disponible. No será posible consultar sin conexión.' },
  'Consultation hors ligne protégée · {minutes} minutes restantes (maximum 2 heures).': { en: 'Protected offline viewing · {minutes} minutes remaining (up to 2 hours).', es: 'Consulta sin conexión protegida · {minutes} minutos restantes (máximo 2 horas).' },
  'Données mémorisées, non actualisées. Modifications, synchronisation et médias indisponibles.': { en: 'Saved data, not updated. Changes, synchronization and media unavailable.', es: 'Datos guardados, sin actualizar. Cambios, sincronización y medios no disponibles.' },
  'Réseau disponible. Reconnectez-vous pour retrouver les droits actualisés.': { en: 'Network available. Sign in again to refresh your permissions.', es: 'Red disponible. Inicie sesión de nuevo para actualizar sus permisos.' },
  'File locale indisponible.': { en: 'Local queue unavailable.', es: 'Cola local no disponible.' },
  'Actions conservées sur ce téléphone, non synchronisées : {count}': { en: 'Actions saved on this phone, not synchronized: {count}', es: 'Acciones guardadas en este teléfono, sin sincronizar: {count}' },
  'Supprimer cette action locale ?': { en: 'Delete this local action?', es: '¿Eliminar esta acción local?' },
  'Une action déjà reçue par le serveur ne sera pas annulée.': { en: 'An action already received by the server will not be reversed.', es: 'Una acción ya recibida por el servidor no se anulará.' },
  'Synchroniser les actions': { en: 'Synchronize actions', es: 'Sincronizar acciones' },
  'Un conflit bloque la file : actualisez les données avant de recréer l’action. Aucun écrasement automatique.': { en: 'A conflict blocks the queue: refresh the data before creating the action again. No automatic overwrite.', es: 'Un conflicto bloquea la cola: actualice los datos antes de crear de nuevo la acción. Sin sobrescritura automática.' },
  'Action conservée sur ce téléphone, non synchronisée. Consultez la file des actions.': { en: 'Action saved on this phone, not synchronized. Check the action queue.', es: 'Acción guardada en este teléfono, sin sincronizar. Consulte la cola de acciones.' },
  'La file des actions est pleine (100). Synchronisez ou supprimez une action.': { en: 'The action queue is full (100). Synchronize or delete an action.', es: 'La cola de acciones está llena (100). Sincronice o elimine una acción.' },
  'Départ le lendemain': { en: 'Departure on the next day', es: 'Salida al día siguiente' },
  'Cette action ne peut pas être synchronisée hors ligne.': { en: 'This action cannot be synchronized offline.', es: 'Esta acción no puede sincronizarse sin conexión.' },
  'Identifiant d’opération invalide.': { en: 'Invalid operation identifier.', es: 'Identificador de operación no válido.' },
  'Cet identifiant est déjà associé à une autre opération.': { en: 'This identifier is already associated with another operation.', es: 'Este identificador ya está asociado a otra operación.' },
  'Plusieurs postes ouverts : demandez une correction de pointage.': { en: 'Multiple open shifts: request an attendance correction.', es: 'Varios turnos abiertos: solicite una corrección de fichaje.' },
  'Terminez le poste ouvert sur l’autre chantier.': { en: 'Finish the open shift on the other project.', es: 'Finalice el turno abierto en el otro proyecto.' },
  'Aucun poste ouvert pour ce pointage.': { en: 'No open shift for this attendance event.', es: 'No hay un turno abierto para este fichaje.' },
  'Les heures proposées doivent être valides et correspondre à la journée sélectionnée (ou au lendemain pour le départ).': { en: 'Proposed times must be valid and match the selected date (or the next day for departure).', es: 'Las horas propuestas deben ser válidas y corresponder a la fecha seleccionada (o al día siguiente para la salida).' },
};
