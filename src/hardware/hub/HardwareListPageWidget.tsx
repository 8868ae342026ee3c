/*
 * Draws the device hub, a fixed grid of tiles that each push a list page. The model starts loading
 * when the provider is ready, but the grid comes from constants and does not wait for it. A tile's
 * argument is worked out at the tap and not while drawing, so it uses the kinds present at that
 * moment.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { assetUrl } from '@/kit/common/media/assets';
import { HUB_TILES, HardwareHubModel, type HubTile } from './HardwareHubModel';
import '../hardware.css';

function Tile({ tile, onTap }: { tile: HubTile; onTap: () => void }) {
  // Without an address for the picture, the tile is drawn with its texts alone.
  const url = assetUrl(tile.picture);
  return (
    <button type="button" className="hw-hub-tile" onClick={onTap}>
      {url && <img className="hw-hub-picture" src={url} alt="" />}
      <span className="hw-hub-texts">
        <span className="hw-hub-label">{tile.label}</span>
        <span className="hw-hub-subtitle">{tile.subtitle}</span>
      </span>
    </button>
  );
}

/** "智能硬件": the device kinds; each tile opens its list. */
export default function HardwareListPageWidget() {
  const { navigator } = usePageRoute<'hardwareListPage'>();
  // Created once, so the loaded kinds survive a re-render.
  const [model] = useState(() => new HardwareHubModel());
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.start()}
      builder={(m) => (
        <div className="hw-page hw-grey">
          <CommonNavAppBar title="智能硬件" />
          <div className="hw-hub-grid">
            {HUB_TILES.map((tile) => (
              <Tile
                key={tile.label}
                tile={tile}
                onTap={() => void navigator.pushNamed(tile.route, m.argumentOf(tile))}
              />
            ))}
          </div>
        </div>
      )}
    />
  );
}
