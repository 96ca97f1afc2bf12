/**
 * The rules of the site's chat, computed again from the workspace at each drawing: which conversation a
 * message belongs to, the list's conversations and their summaries, the bubbles of the open one, the
 * unread messages and the key under which a set of read marks is sent once.
 */
import {
  isGroupMessage,
  numericReading,
  readId,
  readList,
  readNumber,
  readText,
  timeOfDay,
} from '../../../shell/readers';
import type { Id, MessageMember, ProjectMessage } from '../../../shell/workspaceRecord';

type Message = Partial<Record<keyof ProjectMessage, unknown>>;
type Member = Partial<Record<keyof MessageMember, unknown>>;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export const isDeleted = (message: Message) => isSet(message.deleted_at);
const isMine = (message: Message, personId: unknown) =>
  readId(message.user_id) === readId(personId);
const hasVoice = (message: Message) => readNumber(message.audio_asset_id) > 0;

/** Not one's own, not deleted, and not read: a read flag that is not a number counts as unread. */
export function isUnread(message: Message, personId: unknown): boolean {
  if (isMine(message, personId) || isDeleted(message)) return false;
  const read = numericReading(message.is_read);
  return read === null || read === 0;
}

export type Summary = { last: string; unread: number; status: string; time: string };

/** What a conversation's row says, from its messages, newest first. */
export function summary(messages: readonly Message[], personId: unknown): Summary {
  const newest = messages[0];
  const unread = messages.filter((message) => isUnread(message, personId)).length;
  if (!newest) return { last: 'Aucun message', unread, status: 'Aucun message', time: '' };
  const last = isDeleted(newest)
    ? 'Message supprimé'
    : hasVoice(newest)
      ? 'Message vocal'
      : readText(newest.body) || 'Aucun message';
  const flag = (value: unknown) => {
    const reading = numericReading(value);
    return reading !== null && reading !== 0;
  };
  const status = isMine(newest, personId)
    ? flag(newest.read_count)
      ? 'Lu'
      : 'Envoyé'
    : flag(newest.is_read)
      ? 'Lu'
      : 'Non lu';
  return { last, unread, status, time: timeOfDay(newest.created_at) };
}

/** The catalogue key of a row's unread count, none when nothing is unread. */
export function unreadLabel(unread: number): string | null {
  if (unread > 1) return '{count} non lus';
  if (unread === 1) return '{count} non lu';
  return null;
}

export type Conversation<M extends Message = Message> = Summary & {
  id: string;
  /** A French text for the group, the member's name as received otherwise. */
  name: string;
  sub: string;
  recipient: number | null;
  messages: readonly M[];
};

/**
 * The group conversation, then one per member in the server's order. Messages are sorted into them in
 * one pass, by the other party of each private message, so a large site costs one walk of its messages.
 */
export function conversations<M extends Message>(
  messages: readonly M[],
  members: readonly Member[] | null | undefined,
  personId: unknown,
): Conversation<M>[] {
  const person = readId(personId);
  const group: M[] = [];
  const byParty = new Map<number, M[]>();
  for (const message of messages) {
    if (isGroupMessage(message)) {
      group.push(message);
      continue;
    }
    const sender = readId(message.user_id);
    const recipient = readId(message.recipient_user_id);
    // A message between two other people belongs to no conversation of this person.
    const party =
      person === null ? null : sender === person ? recipient : recipient === person ? sender : null;
    if (party === null) continue;
    const list = byParty.get(party);
    if (list) list.push(message);
    else byParty.set(party, [message]);
  }
  const groupConversation: Conversation<M> = {
    id: 'group',
    name: 'Équipe du chantier',
    sub: 'Conversation de groupe',
    recipient: null,
    messages: group,
    ...summary(group, personId),
  };
  const privates = readList(members as readonly Member[]).map((member): Conversation<M> => {
    const recipient = readId(member.id);
    const own = (recipient !== null && byParty.get(recipient)) || [];
    return {
      id: `private-${readText(member.id)}`,
      name: readText(member.name),
      sub: 'Message privé',
      recipient: recipient ?? Number(member.id),
      messages: own,
      ...summary(own, personId),
    };
  });
  return [groupConversation, ...privates];
}

export type ChatBubble = {
  id: Id;
  mine: boolean;
  text: string;
  deleted: boolean;
  remaining: number;
  read: boolean;
  audioAssetId: number;
  time: string;
};

/** The open conversation's bubbles, oldest first. */
export function chatBubbles(messages: readonly Message[], personId: unknown): ChatBubble[] {
  const bubbles: ChatBubble[] = [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    const deleted = isDeleted(message);
    bubbles.push({
      id: message.id as Id,
      mine: isMine(message, personId),
      text: deleted ? 'Message supprimé' : readText(message.body),
      deleted,
      remaining: numericReading(message.delete_remaining_seconds) ?? 0,
      read: (numericReading(message.read_count) ?? 0) > 0,
      audioAssetId: readNumber(message.audio_asset_id),
      time: `${readText(message.name)} · ${timeOfDay(message.created_at)}`,
    });
  }
  return bubbles;
}

/** The ids to mark read in the open conversation, newest first. */
export function unreadIds(messages: readonly Message[], personId: unknown): Id[] {
  return messages
    .filter((message) => isUnread(message, personId))
    .map((message) => message.id as Id);
}

/** One set of read marks of one conversation of one site: it is sent once. */
export function readMarkKey(
  projectId: unknown,
  conversationId: string,
  ids: readonly Id[],
): string {
  return `${readText(projectId)}:${conversationId}:${ids.join(',')}`;
}
