/*
 * Drives the proof viewer with an in-memory audio module that records its players. The tests
 * render a photo or a voice proof, press buttons by their accessible names, and check both the
 * text on screen and the state of the recorded player. Together they hold the viewer to one player
 * per mount, loaded only for voice proofs and released on unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryAudio } from '../../platform/audio/memory';
import { ProofViewer, type Proof } from './ProofViewer';

/**
 * Given up front because the safe area provider otherwise waits for a native measurement before it
 * draws its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const voice: Proof = {
  title: 'Compte rendu du 5 mars',
  url: 'http://127.0.0.1/api/mobile/download?ticket=a%2Fb',
  kind: 'audio',
};
const wall: Proof = {
  title: 'Mur nord',
  url: 'http://127.0.0.1/api/mobile/download?ticket=c',
  kind: 'photo',
};

// With the icon font loaded first, icons draw at once instead of updating their state after a test
// has moved on.
beforeAll(() => Ionicons.loadFont());

function show(proof: Proof, onClose = jest.fn()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProofViewer proof={proof} onClose={onClose} />
    </SafeAreaProvider>,
  );
  // Renders the same tree with another proof, so the mounted viewer gets new props and keeps its
  // player.
  const again = (next: Proof) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProofViewer proof={next} onClose={onClose} />
      </SafeAreaProvider>,
    );
  return { ...view, onClose, again };
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

describe('ProofViewer', () => {
  test('a photo proof shows its image whole and never loads the player', () => {
    show(wall);
    expect(screen.getByText('Mur nord')).toBeTruthy();
    expect(screen.getByText('Preuve photo')).toBeTruthy();
    const image = screen.getByTestId('proof-photo');
    expect(image.props.source).toEqual({ uri: wall.url });
    expect(image.props.resizeMode).toBe('contain');
    // A player exists even for a photo, but its source stays null because nothing was loaded into
    // it.
    expect(memoryAudio.players()).toEqual([expect.objectContaining({ source: null, plays: 0 })]);
  });

  test('a voice proof is loaded but plays only when pressed, and pauses on the next press', async () => {
    show(voice);
    expect(screen.getByText('Note vocale')).toBeTruthy();
    expect(
      screen.getByText('Écoutez le compte rendu vocal sans quitter l’application.'),
    ).toBeTruthy();
    expect(memoryAudio.players()).toEqual([
      expect.objectContaining({ source: voice.url, playing: false }),
    ]);
    // One match only: the button carries the same words as its accessible label, not as text.
    expect(screen.getAllByText('Lire le vocal')).toHaveLength(1);
    await press('Lire le vocal');
    expect(memoryAudio.players()[0].playing).toBe(true);
    expect(screen.getByText('Lecture en cours')).toBeTruthy();
    await press('Mettre le vocal en pause');
    expect(memoryAudio.players()[0].playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Lire le vocal' })).toBeTruthy();
  });

  test('a clip that plays to its end shows "Lire le vocal" again', async () => {
    show(voice);
    await press('Lire le vocal');
    // Wrapped in act because the end of playback reaches the component as a status event that sets
    // state.
    act(() => memoryAudio.finishPlayback());
    expect(screen.getByRole('button', { name: 'Lire le vocal' })).toBeTruthy();
  });

  test('a new voice proof replaces what the one player held', () => {
    const { again } = show(voice);
    const next = {
      ...voice,
      title: 'Autre note',
      url: 'http://127.0.0.1/api/mobile/download?ticket=z',
    };
    again(next);
    expect(memoryAudio.players()).toEqual([expect.objectContaining({ source: next.url })]);
  });

  test('closing: the button calls onClose, and the viewer going away stops the sound', async () => {
    const { onClose, unmount } = show(voice);
    await press('Lire le vocal');
    await press('Fermer la preuve');
    // The mock does not remove the viewer, so the sound is stopped by the unmount that follows,
    // not by this press.
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(memoryAudio.players()).toEqual([
      expect.objectContaining({ playing: false, released: true }),
    ]);
  });
});
