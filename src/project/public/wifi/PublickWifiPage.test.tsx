/*
 * Tests the Wi-Fi chooser at three levels: the list its model loads, the name of the current
 * network, and the page with its two head buttons. The simulated device decides the platform and
 * the connection, so each test sets them before it loads or renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setSimDevice } from '@/platform/sim/simState';
import { resetSimWifi } from '@/platform/wifi/simulated';
import { PublickWifiPage } from './PublickWifiPage';
import { PublickWifiCurrentName, PublickWifiStateModel } from './PublickWifiStateModel';

describe('the Wi-Fi chooser', () => {
  it('Android lists every named network in the phone\'s order, equal names twice, and a later page adds nothing', async () => {
    resetSimWifi();
    setSimDevice({ platform: 'android' });
    const m = new PublickWifiStateModel();
    const names = (await m.loadData(1)).map((w) => w.name);
    expect(names).toEqual(['Home-WiFi', '海景民宿-前台', 'Home-WiFi', 'ChinaNet-Guest-5G-Floor3-East']);
    // Page 1 already holds the whole scan, so page 2 has to be empty or loading more would repeat
    // the rows.
    expect(await m.loadData(2)).toEqual([]);
  });

  it.each([
    ['ios', 'wifi', 'Home-WiFi'],
    ['ios', 'cellular', ''],
    ['android', 'cellular', ''],
  ] as const)('on %s over %s the current name is "%s"', async (platform, connection, name) => {
    setSimDevice({ platform, connection });
    await expect(PublickWifiCurrentName.getCurrentName()).resolves.toBe(name);
  });

  it('iOS without a network shows the empty placeholder', async () => {
    setSimDevice({ platform: 'ios', connection: 'cellular' });
    render(<PublickWifiPage />);
    await screen.findByText('当前暂无数据');
  });

  it('"确定" hands back the tapped name, or none; "取消" hands back nothing', async () => {
    setSimDevice({ platform: 'android' });
    const onSelect = vi.fn();
    const { unmount } = render(<PublickWifiPage onSelect={onSelect} />);
    // The head is drawn outside the list, so "确定" works while the networks are still loading and
    // hands back undefined.
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    fireEvent.click(await screen.findByText('海景民宿-前台'));
    fireEvent.click(screen.getByText('取消'));
    // The one call is from the first "确定"; neither the tap on a row nor "取消" adds another.
    expect(onSelect).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenLastCalledWith('海景民宿-前台');
    // Without this there would be two "确定" buttons on the screen, and getByText fails on more than
    // one match.
    unmount();

    render(<PublickWifiPage selection="Home-WiFi" onSelect={onSelect} />);
    // The simulated phone sees two networks of this name, so two rows appear; the selection handed
    // in is returned without a tap.
    await waitFor(() => expect(screen.getAllByText('Home-WiFi').length).toBe(2));
    fireEvent.click(screen.getByText('确定'));
    expect(onSelect).toHaveBeenLastCalledWith('Home-WiFi');
  });
});
