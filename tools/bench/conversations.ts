/**
 * The chat's work at one 3 s reload of a busy site: 2,000 messages and 50 members sorted into their
 * conversations with their summaries, and the open conversation's bubbles. Printed as a ratio to
 * `JSON.parse` of the same messages' text: the goal is a ratio of at most 1.
 */
import { Bench } from 'tinybench';

import { chatBubbles, conversations } from '../../screens/supervision/messagesProjet/conversations';

const personId = 101;

export function generateChat(messageCount = 2000, memberCount = 50) {
  const members = Array.from({ length: memberCount }, (_, index) => ({
    id: 200 + index,
    name: `Membre ${index + 1}`,
  }));
  const messages = Array.from({ length: messageCount }, (_, index) => {
    const member = members[index % memberCount].id;
    const kind = index % 4;
    const minute = String(index % 60).padStart(2, '0');
    return {
      id: messageCount - index,
      // A quarter to the group, a quarter between two other people, half private with the person.
      user_id: kind === 1 ? personId : kind === 3 ? String(member + 1) : member,
      recipient_user_id: kind === 0 ? null : kind === 1 ? member : kind === 2 ? personId : member,
      name: `Membre ${(index % memberCount) + 1}`,
      body: `Livraison des agglos prévue à 14h, merci de libérer l’accès ${index}.`,
      audio_asset_id: index % 10 === 0 ? 9000 + index : 0,
      deleted_at: index % 25 === 0 ? '2026-08-19 14:06:00' : null,
      is_read: index % 3 === 0 ? 0 : '1',
      read_count: index % 2 === 0 ? '2' : 0,
      created_at: `2026-08-19 14:${minute}:33`,
      delete_remaining_seconds: index < 5 ? 12 : 0,
    };
  });
  return { members, messages };
}

export async function benchConversations(): Promise<number> {
  const { members, messages } = generateChat();
  const text = JSON.stringify(messages);
  const name = `chat: ${messages.length} messages, ${members.length} members`;
  const baseline = 'chat: JSON.parse of the same messages';
  const reload = () => {
    const list = conversations(messages, members, personId);
    return chatBubbles(list[1].messages, personId);
  };
  const bench = new Bench({ time: 1000 });
  bench.add(name, () => void reload()).add(baseline, () => void JSON.parse(text));
  await bench.run();
  const mean = (task: string) => {
    const result = bench.getTask(task)?.result;
    if (!result || !('latency' in result)) throw new Error(`${task}: no result`);
    return result.latency.mean;
  };
  const [chatMs, parseMs] = [mean(name), mean(baseline)];
  console.log(`${name}: ${chatMs.toFixed(3)} ms`);
  console.log(`${baseline}: ${parseMs.toFixed(3)} ms`);
  const ratio = chatMs / parseMs;
  console.log(
    `chat ratio (conversations and bubbles / JSON.parse, goal at most 1): ${ratio.toFixed(2)}`,
  );
  return ratio;
}
