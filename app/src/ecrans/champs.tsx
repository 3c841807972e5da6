import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';

// Form parts that several screens share.

type ProprietesInput = ComponentProps<typeof IonInput>;

export interface ProprietesChamp extends Omit<ProprietesInput, 'onIonInput' | 'value' | 'label'> {
  libelle: string;
  valeur: string;
  changer: (texte: string) => void;
  /** The note under the field. */
  note?: string;
  /** The field's own message; marks it invalid. */
  probleme?: string;
  /** Runs on the keyboard's submit action. */
  valider?: () => void;
}

/** A text field with its floating label, note and message under it. */
export function Champ({ libelle, valeur, changer, note, probleme, valider, className, children, ...reste }: ProprietesChamp & { children?: ReactNode }) {
  return (
    <IonInput
      fill="outline"
      labelPlacement="floating"
      label={libelle}
      value={valeur}
      helperText={note}
      errorText={probleme}
      className={[className, probleme ? 'ion-invalid ion-touched' : undefined].filter(Boolean).join(' ') || undefined}
      onIonInput={(e) => changer(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && valider) {
          e.preventDefault();
          valider();
        }
      }}
      {...reste}
    >
      {children}
    </IonInput>
  );
}

/** The email address field of the account screens: email keyboard, no correction, autofill. */
export function ChampEmail(props: Omit<ProprietesChamp, 'libelle'>) {
  const t = useTextes();
  return (
    <Champ
      libelle={t.champAdresseEmail}
      type="email"
      inputmode="email"
      autocomplete="email"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      {...props}
    />
  );
}

/** A password field whose trailing eye shows or hides the characters. */
export function ChampMotDePasse(props: ProprietesChamp) {
  const t = useTextes();
  const [visible, setVisible] = useState(false);
  const libelleOeil = visible ? t.boutonMasquer : t.boutonAfficher;
  return (
    <Champ type={visible ? 'text' : 'password'} autocorrect={false} autocapitalize="off" spellcheck={false} {...props}>
      <IonButton slot="end" fill="clear" shape="round" aria-label={libelleOeil} title={libelleOeil} disabled={props.disabled} onClick={() => setVisible((v) => !v)}>
        <Icone nom={visible ? ICONES.masquer : ICONES.afficher} />
      </IonButton>
    </Champ>
  );
}

/** A form's main button: its text, or a small ring while busy. */
export function BoutonPrincipal({ libelle, occupe, desactive, action, type = 'button' }: { libelle: string; occupe: boolean; desactive?: boolean; action?: () => void; type?: 'button' | 'submit' }) {
  return (
    <IonButton expand="block" fill="solid" type={type} disabled={occupe || desactive} aria-label={libelle} aria-busy={occupe || undefined} onClick={action}>
      {occupe ? <IonSpinner name="crescent" className="anneau" /> : libelle}
    </IonButton>
  );
}
