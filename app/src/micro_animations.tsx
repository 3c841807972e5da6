import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as EvenementPointeur, type ReactNode } from 'react';
import { ControleurAnimation, easeInCubic, easeOut, easeOutCubic, lineaire } from './controleur_animation';
import { Icone, type MaterialSymbol } from './icones';
import { useTextes } from './langue';
import { impactMoyen, tickSelection } from './plateforme/haptique';
import { mouvementReduit, useMouvementReduit } from './plateforme/mouvement';
import { avecOpacite, COULEURS } from './theme';
import './micro_animations.css';

const CSS_EASE_OUT = 'ease-out';
const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** A motion's length, or zero when the phone asks for fewer animations. */
export function _duree(ms: number, reduit: boolean = mouvementReduit()): number {
  return reduit ? 0 : ms;
}

// ---- Hold-to-confirm ----

export interface ProprietesBoutonMaintenir {
  libelle: string;
  /** Absent: the button is disabled. */
  action?: () => void;
  /** How long a full hold takes, in ms. */
  duree?: number;
  couleur?: string;
}

/**
 * A destructive action that the finger must hold: the fill rises from the left while the button
 * is held and falls back when released early. Keyboards and screen readers confirm at once.
 */
export function BoutonMaintenir({ libelle, action, duree = 1200, couleur = COULEURS.accentTexte }: ProprietesBoutonMaintenir) {
  const textes = useTextes();
  const reduit = useMouvementReduit();
  const idIndice = useId();
  const remplissage = useRef<HTMLSpanElement>(null);
  const controleur = useRef<ControleurAnimation | null>(null);
  const fait = useRef(false);
  const [termine, setTermine] = useState(false);
  const actif = action !== undefined;
  const teinte = actif ? couleur : COULEURS.grisVert;

  // The latest props, for callbacks that outlive the render which created them.
  const courant = useRef({ action, duree, reduit });
  useLayoutEffect(() => {
    courant.current = { action, duree, reduit };
  });

  const ctrl = () => {
    controleur.current ??= new ControleurAnimation((v) => {
      if (remplissage.current) remplissage.current.style.width = `${v * 100}%`;
    });
    return controleur.current;
  };
  useEffect(() => () => controleur.current?.arreter(), []);

  // Disabled in the middle of a hold (the owner withdrew the action): let go at once.
  useEffect(() => {
    const c = controleur.current;
    if (!actif && c && !fait.current && (c.valeur > 0 || c.enCours)) c.allerA(0, _duree(200, courant.current.reduit), easeOut);
  }, [actif]);

  const terminer = () => {
    if (fait.current || !courant.current.action) return;
    fait.current = true;
    ctrl().fixer(1);
    setTermine(true);
    impactMoyen();
    courant.current.action();
  };

  const commencer = (e: EvenementPointeur<HTMLButtonElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!courant.current.action || fait.current) return;
    // Keeps the hold alive when the finger slides off the button: only lifting counts.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic event without an active pointer
    }
    tickSelection();
    const c = ctrl();
    c.allerA(1, courant.current.duree * (1 - c.valeur), lineaire, terminer);
  };

  const relacher = () => {
    if (fait.current) return;
    const c = ctrl();
    if (c.valeur === 0 && !c.enCours) return;
    c.allerA(0, _duree(200, courant.current.reduit), easeOut);
  };

  return (
    <button
      type="button"
      className="bouton-maintenir"
      aria-describedby={idIndice}
      aria-disabled={!actif}
      data-termine={termine || undefined}
      style={{ color: teinte }}
      onPointerDown={commencer}
      onPointerUp={relacher}
      onPointerCancel={relacher}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // A pointer's own click (detail ≥ 1) follows every tap; only keyboard and assistive
        // activations (detail 0) confirm without the hold.
        if (e.detail === 0) terminer();
      }}
    >
      <span ref={remplissage} className="bouton-maintenir__remplissage" aria-hidden="true" style={{ background: avecOpacite(teinte, 0.25) }} />
      {/* The label names the button; the hint, read as its description, is not part of the name. */}
      <span className="bouton-maintenir__textes">
        <span className="bouton-maintenir__libelle">{libelle}</span>
        <span id={idIndice} className="bouton-maintenir__indice" aria-hidden="true">
          {textes.maintenirPourConfirmer}
        </span>
      </span>
    </button>
  );
}

// ---- Loading placeholders ----

export interface ProprietesSquelette {
  largeur: number | string;
  hauteur: number;
  rayon: number;
}

/** A shimmering rounded box standing in for content that is still loading. */
export function Squelette({ largeur, hauteur, rayon }: ProprietesSquelette) {
  const reduit = useMouvementReduit();
  // Paused rather than removed, so a placeholder stopped mid-sweep keeps its gradient.
  return (
    <div
      className="squelette"
      aria-hidden="true"
      data-immobile={reduit || undefined}
      style={{ width: largeur, height: hauteur, borderRadius: rayon, animationPlayState: reduit ? 'paused' : 'running' }}
    />
  );
}

export interface ProprietesSqueletteListe {
  lignes: number;
  hauteur: number;
}

/** A list of placeholder cards, announced as one "Loading" element. */
export function SqueletteListe({ lignes, hauteur }: ProprietesSqueletteListe) {
  const textes = useTextes();
  return (
    <div className="squelette-liste" role="progressbar" aria-label={textes.chargementEnCours}>
      {Array.from({ length: lignes }, (_, i) => (
        <div key={i} className="squelette-liste__carte" style={{ height: hauteur }} aria-hidden="true">
          <Squelette largeur={56} hauteur={56} rayon={18} />
          <div className="squelette-liste__lignes">
            <Squelette largeur={150} hauteur={16} rayon={8} />
            <Squelette largeur={100} hauteur={12} rayon={8} />
          </div>
        </div>
      ))}
    </div>
  );
}

// ---- Blurred cross-fade ----

interface Couche {
  cle: string;
  contenu: ReactNode;
}

export interface ProprietesFonduFlou {
  /** Telling the children apart: a new key starts the cross-fade. */
  cle: string;
  children: ReactNode;
  className?: string;
}

/** Cross-fades between successive children, blurring and scaling them unless motion is reduced. */
export function FonduFlou({ cle, children, className }: ProprietesFonduFlou) {
  const reduit = useMouvementReduit();
  const [vue, setVue] = useState<Couche>({ cle, contenu: children });
  const [sortantes, setSortantes] = useState<Couche[]>([]);
  const [initiale] = useState(cle);

  // Adjusted during render so the leaving child keeps exactly what was last shown.
  if (vue.cle !== cle) {
    const partante = vue;
    setSortantes((s) => [...s.filter((c) => c.cle !== cle && c.cle !== partante.cle), partante]);
    setVue({ cle, contenu: children });
  } else if (vue.contenu !== children) {
    setVue({ cle, contenu: children });
  }

  const duree = reduit ? 150 : 240;
  const finie = (c: string) => setSortantes((s) => s.filter((x) => x.cle !== c));

  return (
    <div className={className ? `fondu-flou ${className}` : 'fondu-flou'}>
      {/* One flat keyed list, so a child that comes back keeps its layer and reverses smoothly. */}
      {[...sortantes.map((c) => ({ ...c, sortante: true })), { cle, contenu: children, sortante: false }].map((c) => (
        <CoucheFondu
          key={c.cle}
          sortante={c.sortante}
          duree={duree}
          reduit={reduit}
          immediate={c.cle === initiale && sortantes.length === 0}
          surFin={c.sortante ? () => finie(c.cle) : undefined}
        >
          {c.contenu}
        </CoucheFondu>
      ))}
    </div>
  );
}

interface ProprietesCouche {
  sortante: boolean;
  duree: number;
  reduit: boolean;
  /** Shown at once: the first child does not fade in. */
  immediate: boolean;
  surFin?: () => void;
  children: ReactNode;
}

function CoucheFondu({ sortante, duree, reduit, immediate, surFin, children }: ProprietesCouche) {
  const element = useRef<HTMLDivElement>(null);
  const [depart] = useState(immediate ? 1 : 0);
  const controleur = useRef<ControleurAnimation | null>(null);
  const etat = useRef({ sortante, reduit, surFin });
  useLayoutEffect(() => {
    etat.current = { sortante, reduit, surFin };
  });

  useLayoutEffect(() => {
    const peindre = (u: number) => {
      const el = element.current;
      if (!el) return;
      const { sortante: sort, reduit: red } = etat.current;
      // Entering eases out; leaving runs the same value back down through an ease-in.
      const t = sort ? easeInCubic(u) : easeOutCubic(u);
      el.style.opacity = String(t);
      if (red) {
        el.style.transform = '';
        el.style.filter = '';
        return;
      }
      el.style.transform = `scale(${0.96 + 0.04 * t})`;
      const rayon = (1 - t) * 6;
      el.style.filter = rayon < 0.2 ? '' : `blur(${rayon}px)`;
    };
    controleur.current ??= new ControleurAnimation(peindre, depart);
    peindre(controleur.current.valeur);
  }, [depart]);

  // A layout effect, so the move starts in the very commit that changed the child.
  useLayoutEffect(() => {
    const c = controleur.current!;
    if (sortante) c.allerA(0, duree * c.valeur, lineaire, () => etat.current.surFin?.());
    else c.allerA(1, duree * (1 - c.valeur), lineaire);
  }, [sortante, duree]);

  useEffect(() => () => controleur.current?.arreter(), []);

  return (
    <div ref={element} className="fondu-flou__couche" aria-hidden={sortante || undefined} inert={sortante || undefined}>
      {children}
    </div>
  );
}

// ---- Toggle row ----

export interface ProprietesLigneBascule {
  titre: string;
  explication: string;
  valeur: boolean;
  action: (nouvelle: boolean) => void;
}

/** A whole row that flips a setting; it shows the value its owner passes and never its own. */
export function LigneBascule({ titre, explication, valeur, action }: ProprietesLigneBascule) {
  const [appuye, setAppuye] = useState(false);
  const idTitre = useId();
  const idExplication = useId();
  const lacher = () => setAppuye(false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={valeur}
      aria-labelledby={idTitre}
      aria-describedby={idExplication}
      className="ligne-bascule"
      onPointerDown={() => setAppuye(true)}
      onPointerUp={lacher}
      onPointerCancel={lacher}
      onPointerLeave={lacher}
      onClick={() => {
        tickSelection();
        action(!valeur);
      }}
    >
      <span className="ligne-bascule__textes">
        <span id={idTitre} className="ligne-bascule__titre">
          {titre}
        </span>
        <span id={idExplication} className="ligne-bascule__explication">
          {explication}
        </span>
      </span>
      <BasculeEcrasee valeur={valeur} appuye={appuye} />
    </button>
  );
}

export interface ProprietesBasculeEcrasee {
  valeur: boolean;
  appuye: boolean;
}

/** The 52 × 32 switch whose thumb stretches while the finger is down. */
export function BasculeEcrasee({ valeur, appuye }: ProprietesBasculeEcrasee) {
  const reduit = useMouvementReduit();
  const d200 = _duree(200, reduit);
  const d120 = _duree(120, reduit);
  const position = `${d200}ms ${CSS_EASE_OUT_CUBIC}`;
  return (
    <span
      className="bascule-ecrasee"
      aria-hidden="true"
      data-valeur={valeur}
      style={{ background: valeur ? COULEURS.sauge : COULEURS.grisClair, transition: `background-color ${position}` }}
    >
      <span className="bascule-ecrasee__rail">
        <span
          className="bascule-ecrasee__pouce"
          style={{
            width: appuye ? 30 : 24,
            left: valeur ? '100%' : '0%',
            transform: `translateX(${valeur ? '-100%' : '0%'})`,
            transition: `left ${position}, transform ${position}, width ${d120}ms ${CSS_EASE_OUT}`,
          }}
        />
      </span>
    </span>
  );
}

// ---- Segmented selector ----

export interface OptionPastille<T> {
  valeur: T;
  libelle: string;
  icone: MaterialSymbol;
}

export interface ProprietesSelecteurPastille<T> {
  options: readonly OptionPastille<T>[];
  valeur: T;
  /** Absent: the selector is disabled. */
  action?: (valeur: T) => void;
}

/** Equal parts on a pill track, with a highlight that slides under the chosen one. */
export function SelecteurPastille<T>({ options, valeur, action }: ProprietesSelecteurPastille<T>) {
  const reduit = useMouvementReduit();
  const n = options.length;
  const trouve = options.findIndex((o) => Object.is(o.valeur, valeur));
  const choisi = trouve < 0 ? 0 : trouve;
  const actif = action !== undefined;
  const surbrillance: CSSProperties = {
    width: n > 0 ? `${100 / n}%` : 0,
    left: n > 0 ? `${(choisi * 100) / n}%` : 0,
    background: actif ? COULEURS.saugeTexte : COULEURS.grisVert,
    transition: `left ${_duree(260, reduit)}ms ${CSS_EASE_OUT_CUBIC}`,
  };
  const teinte = `color ${_duree(200, reduit)}ms linear`;
  return (
    <div className="selecteur-pastille">
      <div className="selecteur-pastille__interieur">
        {n > 0 && <span className="selecteur-pastille__surbrillance" aria-hidden="true" style={surbrillance} />}
        {options.map((o, i) => {
          const selectionne = i === choisi;
          return (
            <button
              key={i}
              type="button"
              className="selecteur-pastille__option"
              aria-pressed={selectionne}
              disabled={!actif}
              style={{ color: selectionne ? COULEURS.blanc : COULEURS.vertFonce, transition: teinte }}
              onClick={() => {
                if (!selectionne) action?.(o.valeur);
              }}
            >
              <Icone nom={o.icone} taille={20} />
              <span className="selecteur-pastille__libelle">{o.libelle}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

// ---- Icon tile ----

export interface ProprietesTuileIcone {
  icone: MaterialSymbol;
  taille: number;
  rempli?: boolean;
}

/** An icon on a pale yellow rounded square. */
export function TuileIcone({ icone, taille, rempli }: ProprietesTuileIcone) {
  return (
    <span className="tuile-icone" aria-hidden="true" style={{ width: taille, height: taille, borderRadius: 0.32 * taille }}>
      <Icone nom={icone} taille={0.54 * taille} couleur={COULEURS.tuileIcone} rempli={rempli} />
    </span>
  );
}
