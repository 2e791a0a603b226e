import { APP_TITLE, editionLine } from '../config/editions';
import { ROLE_TITLE } from '../config/roleProfile';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';

/**
 * The app's name and edition atop the start view and the sign-in form. The web page draws the same
 * two lines in the same place before its script has come (public/index.html), so nothing moves as
 * the app takes over.
 */
export function EditionHeading() {
  return (
    <>
      <Title>{APP_TITLE}</Title>
      <Subtitle>{editionLine(ROLE_TITLE)}</Subtitle>
    </>
  );
}
