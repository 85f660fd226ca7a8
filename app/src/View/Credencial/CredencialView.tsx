import './Credencial.css';

import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';

import type { SectionProps } from '../shell/sections';
import { codigoCredencial } from './codigoCredencial';

export type CredencialPageProps = SectionProps;

const BRILLO = 'Aumenta el brillo de tu móvil para una mejor lectura del código ';
const USO = 'Utiliza la credencial de acceso \n para registrar asistencia  a cada \n una de tus clases ';

/** "Mi Credencial": the member id as a Code 128 barcode for the academy's reader. */
export function CredencialPage({ personaId }: CredencialPageProps) {
  return (
    <IonContent className="credencial">
      <div className="credencial-column">
        <h2 className="credencial-recuerda semibold">RECUERDA</h2>
        <p className="credencial-brillo pre">{BRILLO}</p>
        <CodigoBarras content={codigoCredencial(personaId)} />
        <p className="credencial-uso pre">{USO}</p>
      </div>
    </IonContent>
  );
}

/** The barcode painter, loaded only when the credential is shown (or prefetched while idle). */
export const loadBarcodePainter = () => import('jsbarcode');

/** Code 128, narrowest bar 2, bars 90 high, the text printed below. */
function CodigoBarras({ content }: { readonly content: string }) {
  const svg = useRef<SVGSVGElement>(null);

  useEffect(() => {
    let gone = false;
    loadBarcodePainter()
      .then(({ default: JsBarcode }) => {
        if (gone || svg.current === null) return;
        JsBarcode(svg.current, content, { format: 'CODE128', width: 2, height: 90, displayValue: true });
      })
      .catch((error: unknown) => {
        console.debug(`error = ${String(error)}`);
      });
    return () => {
      gone = true;
    };
  }, [content]);

  return <svg ref={svg} className="credencial-barcode" role="img" aria-label={content} />;
}
