import { Fragment } from 'react';
import { CommonRImage } from '../media/CommonRImage';
import { CommonTag } from '../marks/CommonTag';
import './unitInfoCard.css';

export interface UnitInfoCardProps {
  picture: string | null | undefined;
  pictureWidth: number;
  pictureHeight: number;
  /** The tag before the name (the housing kind). */
  tag: string;
  name: string;
  /** The second line's short texts (area, layout, orientation, housing kind), a thin rule between them. */
  facts: readonly string[];
  /** The rent line. */
  price: string;
  /** The page's own spacing and price colour. */
  className?: string;
  testId?: string;
}

/** A unit as a card: its picture, then the tag and name, the facts and the monthly rent. */
export function UnitInfoCard(p: UnitInfoCardProps) {
  return (
    <div className={p.className ? `kit-unit-card ${p.className}` : 'kit-unit-card'} data-testid={p.testId}>
      <CommonRImage source={p.picture} width={p.pictureWidth} height={p.pictureHeight} />
      <div className="kit-unit-card-text">
        <div className="kit-unit-card-title">
          <CommonTag text={p.tag} />
          <span className="kit-unit-card-name">{p.name}</span>
        </div>
        <div className="kit-unit-card-facts">
          {p.facts.map((fact, i) => (
            <Fragment key={i}>
              {i > 0 && <i aria-hidden />}
              <span>{fact}</span>
            </Fragment>
          ))}
        </div>
        <div className="kit-unit-card-price">{p.price}</div>
      </div>
    </div>
  );
}
