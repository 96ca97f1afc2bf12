/**
 * The state the workspace host shares between its load engine, its navigation, its actions and its frame.
 * Each field is set only through these setters; the refs are refs because loads,
 * runs and timers read them after they have waited.
 */
import { useCallback, useRef, useState } from 'react';

import type { Proof } from '../../components/proof/ProofViewer';
import { offlineReadActive, offlineReadRemaining } from '../../services/offlineCopy';
import type { SectionLabel } from '../sections';
import type { Id, Workspace } from '../workspaceRecord';

export type ProofKindChoice = 'general' | 'before' | 'after';

/** The fields of the host forms and of the proof form. */
export type FormFields = {
  title: string;
  body: string;
  starts_at: string;
  ends_at: string;
  due_date: string;
  user_id?: Id;
  assignee_id?: Id;
  proof_kind: ProofKindChoice;
};

const emptyForm: FormFields = {
  title: '',
  body: '',
  starts_at: '',
  ends_at: '',
  due_date: '',
  proof_kind: 'general',
};

export function useHostState() {
  const [section, setSection] = useState<SectionLabel>('Accueil');
  const [pushedScreenId, setPushedScreenId] = useState('');
  const [chosenProjectId, setChosenProjectId] = useState<Id | undefined>(undefined);
  const [selectedTaskId, setSelectedTaskId] = useState<Id | undefined>(undefined);
  const [data, setData] = useState<Workspace | null>(null);
  const [banner, setBanner] = useState('');
  const [toast, setToast] = useState('');
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [offlineSeconds, setOfflineSeconds] = useState(() => offlineReadRemaining());
  const [offline, setOffline] = useState(() => offlineReadActive());
  const [projectsOpen, setProjectsOpen] = useState(false);
  const [sectionsOpen, setSectionsOpen] = useState(false);
  const [mediaQueueOpen, setMediaQueueOpen] = useState(false);
  const [proof, setProof] = useState<Proof | null>(null);
  const [form, setForm] = useState<FormFields>(emptyForm);

  const loadGenerationRef = useRef(0);
  /** False once the host has gone: nothing that settles afterwards may change anything. */
  const aliveRef = useRef(true);
  /** Actions under way, each of which reloads when it succeeds. */
  const actionsRunningRef = useRef(0);
  /** Actions under way whose own reload has started. */
  const actionsReloadingRef = useRef(0);
  /** A reload was asked (sent photos, a push) while an action was under way; see `useWorkspaceLoader`. */
  const reloadAskedRef = useRef(false);
  /** A reload was asked once every action under way had started its own: it needs a load of its own. */
  const reloadAgainRef = useRef(false);

  const setField = useCallback(<Key extends keyof FormFields>(key: Key, value: FormFields[Key]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);
  // `title` and `body` are shared by every form and emptied together.
  const clearTexts = useCallback(
    () => setForm((current) => ({ ...current, title: '', body: '' })),
    [],
  );

  return {
    section,
    setSection,
    pushedScreenId,
    setPushedScreenId,
    chosenProjectId,
    setChosenProjectId,
    selectedTaskId,
    setSelectedTaskId,
    data,
    setData,
    banner,
    setBanner,
    toast,
    setToast,
    busy,
    setBusy,
    refreshing,
    setRefreshing,
    offlineSeconds,
    setOfflineSeconds,
    offline,
    setOffline,
    projectsOpen,
    setProjectsOpen,
    sectionsOpen,
    setSectionsOpen,
    mediaQueueOpen,
    setMediaQueueOpen,
    proof,
    setProof,
    form,
    setField,
    clearTexts,
    loadGenerationRef,
    aliveRef,
    actionsRunningRef,
    actionsReloadingRef,
    reloadAskedRef,
    reloadAgainRef,
  };
}

export type HostState = ReturnType<typeof useHostState>;
