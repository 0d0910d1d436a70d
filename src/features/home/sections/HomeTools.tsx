// The two tool tiles (buyer needs, the land calculator) and the legal-advice banner.
import { arrowForward, calculatorOutline, hammer, peopleOutline } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { FitText } from '../../../core/widgets/FitText';
import { HOME_TEXTS } from '../homeTexts';
import * as Palette from '../../../core/theme/palette';
import './HomeTools.css';

/**
 * Draws two tool tiles side by side and a wide banner below them, each a real button that calls
 * one callback from the parent. Nothing is stored or navigated here: the home screen pushes a
 * route for the two tiles and opens a sheet for the banner, so a change of target belongs there.
 */
export function HomeTools({
  onBuyerNeeds,
  onLandCalculator,
  onLegalAdvice,
}: {
  onBuyerNeeds: () => void;
  onLandCalculator: () => void;
  onLegalAdvice: () => void;
}) {
  // These three entries hold plain strings, unlike the ta/en pairs further down in HOME_TEXTS, so
  // the tiles read the same in either language. Giving them pairs would mean passing the language
  // in here and choosing a side before the text is drawn.
  const { buyerNeeds, landCalculator, legal } = HOME_TEXTS;
  return (
    <>
      <div className="home-tools">
        <button type="button" className="home-tool home-tool--purple" onClick={onBuyerNeeds}>
          <span className="home-tool__badge">{buyerNeeds.badge}</span>
          <AppIcon icon={peopleOutline} size={26} color={Palette.white} />
          <FitText className="home-tool__title">{buyerNeeds.title}</FitText>
          <FitText className="home-tool__subtitle">{buyerNeeds.subtitle}</FitText>
        </button>
        <button type="button" className="home-tool home-tool--green" onClick={onLandCalculator}>
          <span className="home-tool__badge">{landCalculator.badge}</span>
          <AppIcon icon={calculatorOutline} size={26} color={Palette.white} />
          <FitText className="home-tool__title">{landCalculator.title}</FitText>
          <FitText className="home-tool__subtitle">{landCalculator.subtitle}</FitText>
        </button>
      </div>

      <button type="button" className="home-legal" onClick={onLegalAdvice}>
        <span className="home-legal__icon">
          <AppIcon icon={hammer} size={24} color={Palette.amber437} />
        </span>
        <span className="home-legal__text">
          <span className="home-legal__title">
            {legal.title}
            <span className="home-legal__tag">{legal.tag}</span>
          </span>
          <span className="home-legal__subtitle">{legal.subtitle}</span>
        </span>
        <span className="home-legal__ask">
          {legal.ask}
          <AppIcon icon={arrowForward} size={14} />
        </span>
      </button>
    </>
  );
}
