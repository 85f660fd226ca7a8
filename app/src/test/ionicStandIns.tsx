import type * as Ionic from '@ionic/react';
import type { ReactNode } from 'react';

interface SelectProps {
  readonly children: ReactNode;
  readonly value: string;
  readonly disabled?: boolean;
  readonly 'aria-label': string;
  readonly onIonChange: (event: { detail: { value: string }; target: EventTarget }) => void;
}

/**
 * jsdom has neither the layout nor the pointer gestures that Ionic's refresher and selector work
 * with: the refresher is left out and a native selector stands in for Ionic's (both run for real in
 * the browser tests). The test setup mocks Ionic with these for every test.
 */
export function withStandIns(ionic: typeof Ionic): typeof Ionic {
  return {
    ...ionic,
    IonRefresher: () => null,
    IonRefresherContent: () => null,
    IonSelect: ({ children, value, disabled, onIonChange, ...rest }: SelectProps) => (
      <select
        aria-label={rest['aria-label']}
        value={value}
        disabled={disabled}
        onChange={(event) => onIonChange({ detail: { value: event.target.value }, target: event.target })}
      >
        {children}
      </select>
    ),
    IonSelectOption: ({ value, children }: { value: string; children: ReactNode }) => (
      <option value={value}>{children}</option>
    ),
  } as unknown as typeof Ionic;
}
