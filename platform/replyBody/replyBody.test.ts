import { readReplyText } from './index.web';

const reply = (text: string) => new Response(text);
const workspace = JSON.stringify({
  name: 'Résidence « Les Hauts »',
  tasks: ['Dalle béton', 'Étanchéité'],
});

describe('reading replies in the browser', () => {
  it('decodes the body as text, accents and all', async () => {
    expect(await readReplyText(reply(workspace))).toBe(workspace);
    expect(await readReplyText(reply(''))).toBe('');
  });

  it('gives back the held text itself for a body that is that text, and the new text otherwise', async () => {
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    const held = await readReplyText(reply(workspace));
    expect(decode).toHaveBeenCalledTimes(1);
    expect(await readReplyText(reply(workspace), held)).toBe(held);
    // The same bytes again are not decoded a second time.
    expect(decode).toHaveBeenCalledTimes(1);
    decode.mockRestore();

    // One character changed, even one of the same length in bytes, is a new text.
    const changed = workspace.replace('béton', 'bétan');
    const next = await readReplyText(reply(changed), held);
    expect(next).toBe(changed);
    // A held text never read here (from before a reload, say) is compared as text by the caller.
    expect(await readReplyText(reply(workspace), 'autre chose')).toBe(workspace);
  });

  it('does not forget a reply read again at every poll, whatever is read between two polls', async () => {
    const held = await readReplyText(reply(workspace));
    const decode = jest.spyOn(TextDecoder.prototype, 'decode');
    for (let poll = 0; poll < 5; poll += 1) {
      for (let i = 0; i < 3; i += 1) await readReplyText(reply(`{"poll":${poll},"n":${i}}`));
      expect(await readReplyText(reply(workspace), held)).toBe(workspace);
    }
    // Only the replies between the polls were decoded.
    expect(decode).toHaveBeenCalledTimes(15);
    decode.mockRestore();
  });

  it('keeps telling the held text apart once other replies have been read in between', async () => {
    const held = await readReplyText(reply(workspace));
    for (let i = 0; i < 10; i += 1) await readReplyText(reply(`{"messages":[${i}]}`));
    // Forgotten by now: decoded again, and equal.
    expect(await readReplyText(reply(workspace), held)).toBe(workspace);
  });
});
