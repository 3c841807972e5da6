/*
 * Builds and mounts the gallery page: a header, two switches for reduced motion and language, then
 * one titled section per group of samples. Order matters at startup: the theme is built and given
 * to Ionic while the module loads, then the language catalogue is loaded, and only then is the
 * React tree rendered. The switches keep no state of their own; they write to the shared motion
 * source and language, and the page reads both back through hooks. If loading the catalogue fails,
 * nothing is rendered.
 */
import { IonApp, IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonInput, IonTitle, IonToolbar, setupIonicReact, useIonToast } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { construireTheme } from '../theme';
import { Langue } from '../langue';
import { useObservable } from '../observable';
import { useMouvementReduit, utiliserMouvementReduit, type SourceMouvement } from '../plateforme/mouvement';
import { DemoBoutons, DemoCouleurs, DemoIcones } from './demo_theme';
import { DemoBoutonMaintenir, DemoFondu, DemoSelecteurs, DemoBascules, DemoSquelettes, DemoTuiles } from './demo_controles';
import { DemoLogos, DemoTransition } from './demo_logo';
import './galerie.css';

/**
 * Built once for the page: its ionic part configures the framework, and its champ part is spread
 * over the text fields below.
 */
const theme = construireTheme();
// Ionic reads its configuration as its components start up, so this has to run before the first
// render.
setupIonicReact(theme.ionic);

/** The page's switch stands in for the phone's setting. */
const mouvementFixe = (reduit: boolean): SourceMouvement => ({ reduit: () => reduit, ecouter: () => () => undefined });

/** Development page: every part of the visual kit in each of its states. */
function Galerie() {
  // The switch installs a source fixed at the opposite of this value: pressed while it reads
  // false, it installs one that answers true. Such a source never notifies its listeners, so each
  // change needs a new source rather than an update to the old one.
  const reduit = useMouvementReduit();
  // The button toggles between two languages: 'fr' leads to 'en', and any other value leads back
  // to 'fr'.
  const langue = useObservable(Langue.actuelle);
  const [presenter] = useIonToast();
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Galerie du kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="galerie">
          <section className="galerie__bandeau">
            <IonButton fill="outline" onClick={() => utiliserMouvementReduit(mouvementFixe(!reduit))}>
              {reduit ? 'Mouvement réduit : oui' : 'Mouvement réduit : non'}
            </IonButton>
            <IonButton fill="outline" onClick={() => void Langue.choisir(langue === 'fr' ? 'en' : 'fr')}>
              Langue : {langue}
            </IonButton>
          </section>
          <Section titre="Couleurs">
            <DemoCouleurs />
          </Section>
          <Section titre="Boutons, champ, carte, notice">
            <DemoBoutons />
            <IonInput {...theme.champ} label="Prénom" value="Jeanne" />
            <IonInput {...theme.champ} label="Adresse e-mail" />
            <IonCard>
              <IonCardContent>Une carte : blanche, à plat, rayon 24.</IonCardContent>
            </IonCard>
            <IonButton onClick={() => void presenter({ message: 'Photo envoyée ! Suivez son arrivée ci-dessous.', duration: 4000, position: 'bottom', buttons: [{ text: 'OK', role: 'cancel' }] })}>
              Afficher une notice
            </IonButton>
          </Section>
          <Section titre="Maintenir pour confirmer">
            <DemoBoutonMaintenir />
          </Section>
          <Section titre="Chargement">
            <DemoSquelettes />
          </Section>
          <Section titre="Fondu flou">
            <DemoFondu />
          </Section>
          <Section titre="Bascule">
            <DemoBascules />
          </Section>
          <Section titre="Sélecteur">
            <DemoSelecteurs />
          </Section>
          <Section titre="Tuiles">
            <DemoTuiles />
          </Section>
          <Section titre="Logo de la boîte">
            <DemoLogos />
          </Section>
          <Section titre="Élément partagé">
            <DemoTransition />
          </Section>
          <Section titre="Icônes">
            <DemoIcones />
          </Section>
        </div>
      </IonContent>
    </IonApp>
  );
}

/**
 * Gives each group of samples the same heading and frame, so a new group needs only a title and
 * its content.
 */
function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <section className="galerie__section">
      <h2>{titre}</h2>
      {children}
    </section>
  );
}

// The kit's texts come from the catalogue of the language in force, loaded first.
void Langue.charger().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Galerie />
    </StrictMode>,
  ),
);
