/*
 * Shows one lock as a tappable card and passes a tap to `cardUnlock`, which receives the lock
 * data, the state setter and a check that the card is still mounted. The state it sets decides
 * which picture is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import unlockingGif from '@/project/family/images/12.gif';
import unlockedGif from '@/project/family/images/11.gif';
import { FamilyHomeWaterRippleView } from '@/project/public/views/FamilyHomeWaterRippleView';
import type { FamilyHomeMainModel } from '../../FamilyHomeMainModel';
import { FamilyGlyph, FamilyIcon } from './familyGlyphs';
import { cardUnlock, type CardState } from './unlockActions';
import './homeViews.css';

/**
 * One lock's card in the home carousel: the ripple while idle, the unlocking and unlocked pictures
 * during a Bluetooth unlock. The card keeps the record it was built with.
 */
export function FamilyHomeLockView({ lock }: { lock: FamilyHomeMainModel }) {
  const theme = useTheme();
  // State ignores later values of the prop, so the card changes its lock only when the parent
  // mounts it under a new key.
  const [own] = useState(lock);
  const [state, setState] = useState<CardState>(1);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onTap = () => void cardUnlock(own.lockData ?? '', setState, () => alive.current);

  let picture;
  if (state === 1) {
    picture = (
      <FamilyHomeWaterRippleView
        minSize={80}
        maxSize={250}
        color={theme.primaryColor}
        duration={5000}
        child={
          <div className="fh-ripple-centre" style={{ background: theme.primaryColor }}>
            <FamilyIcon glyph={FamilyGlyph.lockCard} size={60} color="#FFFFFF" />
          </div>
        }
      />
    );
  } else {
    // 2 draws the unlocking picture; any state other than 1 and 2 draws the unlocked one.
    picture = <img src={state === 2 ? unlockingGif : unlockedGif} width={220} alt={state === 2 ? '正在开锁' : '已开锁'} />;
  }

  return (
    <div className="fh-lock-card" role="button" aria-label={`蓝牙开锁 ${own.lockName ?? ''}`} data-testid="family-lock-card" data-state={state} onClick={onTap}>
      <div className="fh-lock-card-picture">{picture}</div>
    </div>
  );
}
