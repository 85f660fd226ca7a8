import './ClubBeneficios.css';

import { useState } from 'react';

import type { ClubBeneficio, ClubBeneficioList } from '../../Model/ClubDeBeneficios';
import { platform } from '../../platform';
import { useClubBeneficios } from '../../ViewModel/reads';
import { Colors, css } from '../parts/colors';
import { TopLevelDataScreen } from '../parts/DataScreen';
import type { SectionProps } from '../shell/sections';

export interface ClubDeBeneficiosPageProps extends SectionProps {
  readonly puntosUrl: string | undefined;
  readonly colorFondo: number;
}

/** The member's points balance and the products that points can buy. */
export function ClubDeBeneficiosPage({ personaId, build, puntosUrl, colorFondo }: ClubDeBeneficiosPageProps) {
  return (
    <TopLevelDataScreen
      read={useClubBeneficios(personaId, build)}
      color={colorFondo}
      content={(club) => <ListaVentas club={club} puntosUrl={puntosUrl} />}
    />
  );
}

interface ListaVentasProps {
  readonly club: ClubBeneficioList;
  readonly puntosUrl: string | undefined;
}

/** The link to the academy's points page, the balance and the products. */
function ListaVentas({ club: { Beneficios, PuntosDisponibles }, puntosUrl }: ListaVentasProps) {
  // The launcher itself refuses anything but a web address.
  const _launchURL = async (url: string) => {
    await platform.urlLauncher.open(url).catch(() => false);
  };

  return (
    <div className="club">
      <div className="club-enlace-fila">
        <button
          type="button"
          className="club-enlace pre"
          style={{ color: css(Colors.secondaryText) }}
          onClick={() => {
            if (puntosUrl !== undefined) void _launchURL(puntosUrl);
          }}
        >
          {' Mervalo '}
        </button>
      </div>
      {PuntosDisponibles !== null && <p className="club-saldo">{`Tienes ${PuntosDisponibles} puntos disponibles`}</p>}
      {Beneficios.map((beneficio, i) => (
        <Beneficio key={i} beneficio={beneficio} />
      ))}
    </div>
  );
}

function Beneficio({ beneficio }: { readonly beneficio: ClubBeneficio }) {
  const puntos = beneficio.ProductoPuntosNeceParaCanje;
  return (
    <div className="club-beneficio">
      <div className="club-divisor" aria-hidden="true">
        <div style={{ borderTopColor: css(Colors.secondaryText) }} />
      </div>
      <div className="club-beneficio-cuerpo">
        <div className="club-beneficio-textos">
          <span className="club-descripcion semibold pre" style={{ color: css(Colors.mainText) }}>
            {beneficio.Descripcion}
          </span>
          {puntos !== null && (
            <span className="club-puntos" style={{ color: css(Colors.positive) }}>{`${puntos}puntos`}</span>
          )}
        </div>
        <Foto address={beneficio.ImagenProducto ?? ''} />
      </div>
    </div>
  );
}

/** A round picture on white; one that cannot be loaded leaves the circle empty. */
function Foto({ address }: { readonly address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="club-foto">
      {address !== '' && !failed && <img src={address} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}
