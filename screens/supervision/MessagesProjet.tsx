/*
 * Shows a project's conversations as a list, or one open conversation with its bubbles, a text
 * field and a hold-to-send voice control. The host's presentation supplies the messages and a
 * `mutate` function through which sends, read marks and deletions pass, while voice files are
 * uploaded first and then named in a message. Only the id of the open conversation is stored, and
 * its content is looked up again from the host's data at each render. Opening a conversation with
 * unread messages posts a read mark, and refs remember the set already marked and the voice clip
 * still to be accepted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { SpeakButton } from '../../components/SpeakButton';
import { Pill } from '../../components/ui/Pill';
import { PressableButton } from '../../components/ui/PressableButton';
import { HoldToSendVoice } from '../../components/voice/HoldToSendVoice';
import type { VoiceClip } from '../../components/voice/voiceClip';
import { useI18n } from '../../i18n/I18nProvider';
import { alerts } from '../../platform/alerts';
import { uuid } from '../../platform/uuid';
import { uploadMedia } from '../../services/uploadMedia';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { darkTheme, lightTheme } from '../../theme/tokens';
import { AudioMessage } from './AudioMessage';
import { IconBadge, ListCard } from './kit';
import {
  chatBubbles,
  conversations,
  readMarkKey,
  unreadIds,
  unreadLabel,
  type ChatBubble,
  type Conversation,
} from './messagesProjet/conversations';

/**
 * Drawn behind the bubbles under a veil with opacity 0.88, so roughly 12% of the picture shows
 * through.
 */
const wallpaper = require('../../assets/chat-wallpaper.png');

/** The last voice clip uploaded whose message the server has not accepted yet. */
type VoiceSendAttempt = { file: VoiceClip; id: number; messageId: string };

/**
 * Tells whether a retry concerns the clip already uploaded. The same object matches, and so does
 * another object with the same non-empty uri. The check on `file.uri` matters: without it, two
 * different clips that both lack a uri would compare equal and the second would be sent with the
 * first one's upload.
 */
const sameClip = (attempt: VoiceSendAttempt | null, file: VoiceClip) =>
  attempt !== null &&
  (attempt.file === file || (Boolean(file.uri) && attempt.file.uri === file.uri));

/** The site's chat: its conversations, then the open one with its composer. */
export function MessagesProjet() {
  const { data, busy, mutate } = usePresentation();
  const { pushDocuments } = useAppNavigation();
  const { theme, mode } = useTheme();
  const { t } = useI18n();
  const personId = data.user?.id;
  const projectId = data.project?.id;

  // An id rather than the conversation object, so a reload of the messages reaches the open chat
  // without copying anything into state.
  const [openId, setOpenId] = useState<string | null>(null);
  const [text, setText] = useState('');
  // Covers the whole voice send, including the upload, which does not go through `mutate`. Both
  // send controls are disabled while it or the host's `busy` is true.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Distance from the top of the window to the chat, passed to KeyboardAvoidingView as its offset.
  // Without it the padding would ignore whatever the shell draws above the chat, and the composer
  // could stay partly under the keyboard.
  const [chatTop, setChatTop] = useState(0);
  // Key of the last unread set posted as read. It is a ref because changing it must not cause a
  // render.
  const lastReadKey = useRef('');
  // Survives renders and failed sends, so a retry can reuse the upload and the message id. It goes
  // back to null only once `mutate` reports success.
  const attempt = useRef<VoiceSendAttempt | null>(null);
  const chatRoot = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);

  // Grouping runs again only when the messages, the members or the user change, not on each
  // keystroke in the composer, which also renders this component.
  const list = useMemo(
    () => conversations(readList(data.messages), data.message_members, personId),
    [data.messages, data.message_members, personId],
  );
  // If a reload no longer contains the stored id, this becomes null and the screen falls back to
  // the list.
  const open = list.find((conversation) => conversation.id === openId) ?? null;
  const unread = open ? unreadIds(open.messages, personId) : [];
  // The empty string stands for "nothing to mark": no conversation is open, or the open one has no
  // unread message.
  const readKey = open && unread.length > 0 ? readMarkKey(projectId, open.id, unread) : '';

  // One set of unread messages is marked once; a set that waits for the host goes out once it is idle.
  useEffect(() => {
    // `busy` is a dependency as well as a guard. When the host becomes idle the effect runs again
    // and posts the set that was held back, while the comparison with the last key stops a set
    // already posted from going out again on that same change.
    if (readKey === '' || busy || readKey === lastReadKey.current) return;
    // Recorded before the call, not after it, so that a render during the request cannot post the
    // same set twice. It also means a failed mark is not repeated in a loop: it goes out again
    // when the set changes or the conversation is reopened.
    lastReadKey.current = readKey;
    void mutate({ action: 'message-read', message_ids: unread }).then((done) => {
      if (!done) setError(t('Impossible de marquer les messages comme lus.'));
    });
    // The key names the set: `unread` changes only with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readKey, busy]);

  // Clears the last key along with the error, so reopening a conversation whose read mark failed
  // tries once more. Closing the chat makes `readKey` empty, so reopening changes it and the
  // effect runs.
  const openConversation = (id: string) => {
    setError('');
    lastReadKey.current = '';
    setOpenId(id);
  };

  // A null recipient leaves the field out of the request altogether instead of sending null. Both
  // text and voice sends spread this result into their action.
  const addressee = (conversation: Conversation) =>
    conversation.recipient === null ? {} : { recipient_user_id: conversation.recipient };

  // The body goes out as typed, spaces included; only the button's blank test trims.
  const sendText = async (conversation: Conversation) => {
    const done = await mutate({ action: 'message', body: text, ...addressee(conversation) });
    // The draft is cleared only on success, so a refused message stays in the field to be sent
    // again.
    if (done) setText('');
  };

  // Uploads the clip unless that is already done, then posts a message that points to the uploaded
  // asset. Suppose the upload returns id 7 and the message is refused: the attempt keeps 7 and its
  // message id, and a second call with the same clip skips the upload and posts both values again.
  // There is no catch, so a failure in either step rejects the promise given to the voice control.
  const sendVoice = async (conversation: Conversation, file: VoiceClip) => {
    setSending(true);
    try {
      let current = attempt.current;
      // A null attempt counts as a different clip, so after this block `current` is set. The cast
      // below relies on that.
      if (!sameClip(current, file)) {
        const receipt = await uploadMedia('mobile/upload', file, {
          project_id: String(projectId),
          title: t('Message vocal'),
          proof_kind: 'message',
          media_kind: 'audio',
        });
        // The message id is created once per uploaded clip, not once per try. Repeated posts of
        // the same clip therefore carry the same `client_message_id`, which lets the receiver
        // recognise them as one message.
        current = { file, id: receipt.id, messageId: uuid.randomUUID() };
      }
      const sent = current as VoiceSendAttempt;
      // Stored before the message is posted, because a failure below must find the finished upload
      // here on the next try. If the upload itself fails, this line is not reached and the earlier
      // attempt stays as it was.
      attempt.current = sent;
      const done = await mutate({
        action: 'message',
        body: '',
        ...addressee(conversation),
        audio_asset_id: sent.id,
        client_message_id: sent.messageId,
      });
      // `mutate` reports refusal by a falsy result. Turning it into an exception makes it reach
      // the voice control in the same way as a failed upload, and skips the reset below.
      if (!done)
        throw new Error(t('Le vocal n’a pas été envoyé. Réessayez sans quitter la discussion.'));
      // The message is accepted, so the next call starts with a new upload and a new message id,
      // even for the same clip.
      attempt.current = null;
    } finally {
      // Runs on success and failure alike; otherwise one failed upload would leave both send
      // controls disabled.
      setSending(false);
    }
  };

  // Attached to every bubble, so it filters here: other people's messages and those already
  // deleted ignore the long press.
  const askDelete = (bubble: ChatBubble) => {
    if (!bubble.mine || bubble.deleted) return;
    // Zero already counts as too late. This check only spares the user a useless dialog:
    // confirming does not test the delay again, so a dialog left open past the limit still posts
    // the request and the server decides.
    if (bubble.remaining <= 0) {
      setError(
        t('La suppression est possible uniquement pendant les 15 secondes suivant l’envoi.'),
      );
      return;
    }
    alerts.show(
      t('Supprimer ce message ?'),
      t('Il sera supprimé pour tous. Le serveur vérifie le délai de 15 secondes.'),
      [
        { text: t('Annuler'), style: 'cancel' },
        {
          text: t('Supprimer'),
          style: 'destructive',
          onPress: () => void mutate({ action: 'message-delete', message_id: bubble.id }),
        },
      ],
    );
  };

  // The optional call covers the list view, where the chat's root is not mounted and the ref is
  // null.
  const measureChatTop = () => {
    chatRoot.current?.measureInWindow((_x, y) => setChatTop(y));
  };
  // Called when the list is laid out, when its content grows and when the field takes focus, so
  // the newest bubble stays in view as messages arrive or the keyboard reduces the space.
  const toEnd = () => scroller.current?.scrollToEnd({ animated: true });

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order whether the list or the chat is drawn.
  if (!open) {
    return (
      <ScrollView testID="screen-MessagesProjet" contentContainerStyle={styles.page}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.heading, { color: theme.text }]}
        >
          {t('Messages projet')}
        </Text>
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Échangez avec les équipes KORVEL sur vos interventions.')}
        </Text>
        {list.map((conversation) => (
          <ConversationRow
            key={conversation.id}
            conversation={conversation}
            onPress={() => openConversation(conversation.id)}
          />
        ))}
        <ListCard tone="info" label={t('Documents partagés')} onPress={() => pushDocuments()}>
          <View style={styles.row}>
            <IconBadge icon="document-text-outline" tone="info" />
            <View style={styles.grow}>
              <Text style={[textStyles.name, { color: theme.text }]}>
                {t('Documents partagés')}
              </Text>
              <Text style={[textStyles.meta, { color: theme.muted }]}>
                {t("Plans, consignes et bons d'intervention")}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={theme.muted} />
          </View>
        </ListCard>
      </ScrollView>
    );
  }

  // Without a recipient the name is one of the app's own labels and is translated; with one it is
  // shown exactly as received. `ConversationRow` follows the same rule.
  const conversationName = open.recipient === null ? t(open.name) : open.name;
  // Spaces and line breaks alone count as blank and keep the send button disabled.
  const blank = text.trim() === '';
  const veil = (mode === 'dark' ? darkTheme : lightTheme).bg;
  return (
    <KeyboardAvoidingView
      testID="screen-MessagesProjet"
      style={styles.chat}
      behavior="padding"
      keyboardVerticalOffset={chatTop}
    >
      <View ref={chatRoot} style={styles.chat} onLayout={measureChatTop}>
        <View style={[styles.head, { borderBottomColor: theme.line }]}>
          <PressableButton
            label={t('Retour aux conversations')}
            onPress={() => setOpenId(null)}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={22} color={theme.primary} />
          </PressableButton>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
              {conversationName}
            </Text>
            <Pill label={t(open.sub)} tone="primary" />
          </View>
        </View>
        <ImageBackground source={wallpaper} resizeMode="cover" style={styles.chat}>
          <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: veil }]} />
          <ScrollView
            ref={scroller}
            contentContainerStyle={styles.bubbles}
            onLayout={toEnd}
            onContentSizeChange={toEnd}
          >
            {chatBubbles(open.messages, personId).map((bubble, index) => (
              <Bubble
                key={`${readText(bubble.id)}:${index}`}
                bubble={bubble}
                projectId={Number(projectId)}
                onLongPress={() => askDelete(bubble)}
              />
            ))}
            {error ? (
              <Text
                role="alert"
                accessibilityRole="alert"
                style={[textStyles.note, { color: theme.danger }]}
              >
                {error}
              </Text>
            ) : null}
          </ScrollView>
        </ImageBackground>
        <View
          style={[styles.composer, { backgroundColor: theme.surface, borderTopColor: theme.line }]}
        >
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            aria-label={t('Message à l’équipe')}
            accessibilityLabel={t('Message à l’équipe')}
            placeholder={t('Votre message…')}
            placeholderTextColor={theme.muted}
            onFocus={() => {
              // Measured again on focus because the chat's position in the window can change
              // without a new layout of the chat itself.
              measureChatTop();
              toEnd();
            }}
            style={[
              styles.input,
              textStyles.body,
              { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface2 },
            ]}
          />
          <PressableButton
            label={t('Envoyer')}
            disabled={busy || sending || blank}
            onPress={() => void sendText(open)}
            style={[
              styles.send,
              { backgroundColor: theme.primaryDark },
              busy || sending || blank ? styles.dim : null,
            ]}
          >
            <Ionicons name="send" size={18} color="#FFFFFF" />
          </PressableButton>
        </View>
        <View style={[styles.voice, { backgroundColor: theme.surface }]}>
          <HoldToSendVoice onSend={(file) => sendVoice(open, file)} disabled={busy || sending} />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * One line of the list. With unread messages it shows a coloured left edge, a count in words and a
 * badge; otherwise the status takes the place of the count.
 */
function ConversationRow({
  conversation,
  onPress,
}: {
  conversation: Conversation;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const name = conversation.recipient === null ? t(conversation.name) : conversation.name;
  // Used both as a translation key and as the switch for the unread styling, so the edge, the text
  // and the badge cannot disagree.
  const unreadKey = unreadLabel(conversation.unread);
  // These three values are fixed labels and get translated. Anything else is the text of a message
  // and must be shown untouched.
  const last =
    conversation.last === 'Aucun message' ||
    conversation.last === 'Message supprimé' ||
    conversation.last === 'Message vocal'
      ? t(conversation.last)
      : conversation.last;
  return (
    <PressableButton
      label={name}
      onPress={onPress}
      style={[
        styles.conversation,
        {
          backgroundColor: theme.surface,
          borderColor: theme.line,
          borderLeftColor: unreadKey ? theme.primary : theme.line,
        },
      ]}
    >
      <IconBadge icon="chatbubble-ellipses-outline" tone="primary" />
      <View style={styles.grow}>
        <View style={styles.between}>
          <Text numberOfLines={1} style={[styles.grow, textStyles.name, { color: theme.text }]}>
            {name}
          </Text>
          <Text style={[textStyles.meta, { color: theme.muted }]}>{conversation.time}</Text>
        </View>
        <Text numberOfLines={1} style={[textStyles.meta, { color: theme.muted }]}>
          {t(conversation.sub)}
        </Text>
        <Text numberOfLines={1} style={[textStyles.body, { color: theme.text }]}>
          {last}
        </Text>
        {unreadKey ? (
          <Text style={[textStyles.meta, { color: theme.danger }]}>
            {t(unreadKey, { count: conversation.unread })}
          </Text>
        ) : (
          <Text
            style={[
              textStyles.meta,
              { color: conversation.status === 'Lu' ? theme.success : theme.muted },
            ]}
          >
            {t(conversation.status)}
          </Text>
        )}
      </View>
      {unreadKey ? (
        <View style={[styles.badge, { backgroundColor: theme.danger }]}>
          <Text style={[textStyles.caption, styles.badgeText]}>{String(conversation.unread)}</Text>
        </View>
      ) : null}
    </PressableButton>
  );
}

/**
 * Draws one message, on the right in the primary colour when it is the user's own, on the left
 * otherwise. A deleted message keeps its place but loses the read-aloud button.
 */
function Bubble({
  bubble,
  projectId,
  onLongPress,
}: {
  bubble: ChatBubble;
  projectId: number;
  onLongPress: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // The text of a deleted message is a label to translate, not something a person wrote.
  const text = bubble.deleted ? t(bubble.text) : bubble.text;
  const ink = bubble.mine ? '#FFFFFF' : theme.text;
  // Only the user's own live messages announce the long press, matching what `askDelete` accepts.
  // A voice message has no text, so a spoken name replaces the empty string.
  const label =
    bubble.mine && !bubble.deleted
      ? t('{message} · Appui long pour supprimer pendant 15 secondes', {
          message: text || t('Message vocal'),
        })
      : text;
  // The read state concerns the sender alone. With a time of 10:02, an own message that was read
  // ends in "10:02 · Lu", an unread one in "10:02 · Envoyé", and a received or deleted one in just
  // "10:02".
  const suffix = !bubble.mine || bubble.deleted ? '' : bubble.read ? t(' · Lu') : t(' · Envoyé');
  return (
    // A group, not a button: it holds the read-aloud and player buttons, and a long press deletes.
    <Pressable
      role="group"
      aria-label={label}
      accessibilityLabel={label}
      onLongPress={onLongPress}
      style={[
        styles.bubble,
        bubble.mine
          ? { alignSelf: 'flex-end', backgroundColor: theme.primary }
          : { alignSelf: 'flex-start', backgroundColor: theme.surface, borderColor: theme.line },
      ]}
    >
      <View style={styles.bubbleText}>
        {text ? <Text style={[textStyles.body, styles.grow, { color: ink }]}>{text}</Text> : null}
        {bubble.deleted ? null : <SpeakButton text={text} color={ink} />}
      </View>
      {bubble.audioAssetId > 0 ? (
        <AudioMessage projectId={projectId} assetId={bubble.audioAssetId} color={ink} />
      ) : null}
      <Text
        style={[
          textStyles.caption,
          styles.footer,
          { color: bubble.mine ? '#FFFFFF' : theme.muted },
        ]}
      >
        {`${bubble.time}${suffix}`}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes are kept constant on purpose of layout: a conversation's left edge is 4 wide whether
 * or not it is coloured, and a bubble has a transparent border of 1 that received messages
 * recolour, so neither changes size with its state. Round shapes use half their height as radius,
 * such as 24 for the send button of 48.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  conversation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 12,
    padding: 12,
    minHeight: 48,
  },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: '#FFFFFF' },
  chat: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderBottomWidth: 1 },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  veil: { opacity: 0.88 },
  bubbles: { padding: 12, gap: 8 },
  bubble: {
    maxWidth: '82%',
    borderRadius: 14,
    padding: 10,
    gap: 4,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bubbleText: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  footer: { alignSelf: 'flex-end' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8, borderTopWidth: 1 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  voice: { paddingHorizontal: 8, paddingBottom: 8 },
});
