/*
 * Checks the organisation's image paths as a value record: missing or null paths become empty
 * texts, other types are refused, and equality, hash and text form follow from the fields.
 */
import { OrgRoomSettings } from './org_room_settings';

describe('OrgRoomSettings', () => {
  it('reads an empty object as four empty texts, equal to another such', () => {
    const settings = OrgRoomSettings.fromJson({});
    expect(Object.values(settings.toMap())).toEqual(['', '', '', '']);
    expect(settings.equals(OrgRoomSettings.fromMap({ panelLogoPath: null }))).toBe(true);
    // Equal records must share a hash; the second one is read from a JSON text instead of an
    // object.
    expect(settings.hashCode()).toBe(OrgRoomSettings.fromJson('{}').hashCode());
  });

  it('refuses a path that is not text', () => {
    expect(() => OrgRoomSettings.fromMap({ panelLogoPath: 5 })).toThrow();
  });

  it('has a text form with every field in order', () => {
    const settings = OrgRoomSettings.fromMap({ panelLogoPath: 'logo.png', panelBackgroundLargePath: 'big.png' });
    expect(String(settings)).toBe(
      'OrgRoomSettings(panelBackgroundPath: , panelBackgroundLargePath: big.png, panelLogoPath: logo.png, panelLogoLargePath: )',
    );
    expect(settings.equals(OrgRoomSettings.fromMap({ panelLogoPath: 'logo.png' }))).toBe(false);
  });
});
