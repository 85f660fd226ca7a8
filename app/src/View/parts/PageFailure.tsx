import { FALLBACK } from '../../ViewModel/session/session';
import { BackArrow } from './BackArrow';
import { Colors } from './colors';
import { LoadingAnimation } from './LoadingAnimation';

/** A pushed page that failed to render shows the detail screens' failure state. */
export function PageFailure() {
  return (
    <>
      <BackArrow floating color={Colors.mainText} />
      <div className="data-animation">
        <LoadingAnimation color={FALLBACK.detailTint} />
      </div>
    </>
  );
}
