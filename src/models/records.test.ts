/*
 * Checks how the record classes read loose maps, write them back and make changed copies. Most
 * cases feed fromMap a sparse or odd map and pin the defaults, the key fallbacks or the TypeError
 * that follow. Where the written form matters, the map goes through encodeJson, since the decimal
 * format shows only in the text.
 */
import { decodeJson, encodeJson } from '../core/utils/json';
import { BuyerRequirement } from './buyerRequirement';
import { ChatConversation } from './chatConversation';
import { NotificationItem } from './notificationItem';
import { UserProfile } from './userProfile';
import { UserRequest } from './userRequest';

/**
 * Encodes to text and decodes again, so fromMap sees what a stored or sent record would give it,
 * not the original objects.
 */
const throughJson = (map: object) =>
  decodeJson(encodeJson(map as never)) as Record<string, unknown>;

describe('UserRequest.fromMap', () => {
  it('reads snake-case keys, prefers camel case, and falls back when camel case is null', () => {
    // senderName is null and must give way to sender_name, while receiver_phone is present only to
    // prove that a filled camel-case key wins.
    const r = UserRequest.fromMap({
      id: 'r1',
      sender_phone: '919876543210',
      senderName: null,
      sender_name: 'Kumar',
      receiverPhone: '911111111111',
      receiver_phone: 'ignored',
      property_id: 'p1',
      created_at: '2026-03-05T10:00:00',
      status: 'Accepted',
    });
    expect(r).toMatchObject({
      senderPhone: '919876543210',
      senderName: 'Kumar',
      receiverPhone: '911111111111',
      propertyId: 'p1',
      status: 'accepted',
      isAccepted: true,
    });
    // A text without a zone is read as local time. Date counts months from 0, so 2 is March.
    expect(r.createdAt.getTime()).toBe(new Date(2026, 2, 5, 10).getTime());
  });

  it('converts a numeric status to text and handles unparsable dates', () => {
    const before = Date.now();
    // The fallback goes by presence, not by validity: createdAt 'soon' is chosen over the good
    // created_at, fails to parse and gives the current time.
    const r = UserRequest.fromMap({
      status: 2,
      createdAt: 'soon',
      created_at: '2026-03-05T10:00:00',
      updatedAt: 'never',
    });
    expect(r.status).toBe('2');
    expect(r.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // updatedAt is optional, so an unparsable text leaves it unset instead of giving the current
    // time.
    expect(r.updatedAt).toBeUndefined();
    expect(r.copyWith({ status: 'rejected' }).isRejected).toBe(true);
  });

  it('fails on a wrongly typed value', () => {
    // Unlike status, a phone given as a number is not converted to text.
    expect(() => UserRequest.fromMap({ senderPhone: 919876543210 })).toThrow(TypeError);
  });
});

describe('ChatConversation', () => {
  // Leaves out isFromUser, isRead, propertyType and areaSqFt on purpose; the round trip below
  // checks their defaults.
  const map = {
    id: 'conv_1',
    agent: { id: 'a', name: 'Selvi' },
    property: { id: 'p1', title: 'Plot', price: 100000 },
    lastMessage: 'Hi',
    lastMessageTime: '2026-03-05T10:00:00.000',
    unreadCount: 2,
    messages: [
      { id: 'm1', conversationId: 'conv_1', text: 'Hi', timestamp: '2026-03-05T10:00:00.000' },
    ],
  };

  it('round-trips through JSON with nested records', () => {
    const c = ChatConversation.fromMap(map);
    const text = encodeJson(c.toMap());
    // Plain JSON.stringify would write 100000 without the fraction.
    expect(text).toContain('"price":100000.0');
    const back = ChatConversation.fromMap(throughJson(c.toMap()));
    expect(back.messages[0]).toMatchObject({ id: 'm1', isFromUser: false, isRead: true });
    // These defaults belong to the conversation's property; Property.fromMap would give 'House'
    // and 1000.
    expect(back.property).toMatchObject({ propertyType: 'Property', areaSqFt: 0 });
    expect(back.lastMessageTime.getTime()).toBe(new Date(2026, 2, 5, 10).getTime());
  });

  it('reads without messages, and fails on a message that is not an object', () => {
    expect(ChatConversation.fromMap({ id: 'c' }).messages).toEqual([]);
    expect(() => ChatConversation.fromMap({ ...map, messages: ['hello'] })).toThrow(TypeError);
    // An object in place of the list must fail too, not count as empty.
    expect(() => ChatConversation.fromMap({ ...map, messages: {} })).toThrow(TypeError);
  });

  it('copyWith replaces only the four changeable fields', () => {
    const c = ChatConversation.fromMap(map);
    const d = c.copyWith({ unreadCount: 0 });
    expect([d.unreadCount, d.lastMessage, d.id, d.agent]).toEqual([0, 'Hi', 'conv_1', c.agent]);
  });
});

describe('NotificationItem, UserProfile and BuyerRequirement', () => {
  it('reads a notification without a type as general and unread', () => {
    const n = NotificationItem.fromMap({ id: 'n1' });
    expect([n.type, n.isRead]).toEqual(['general', false]);
    expect(n.copyWith({ isRead: true }).isRead).toBe(true);
    // Comparing arrays also pins the key order, and shows that propertyId is written even when it
    // has no value.
    expect(Object.keys(n.toMap())).toEqual([
      'id',
      'title',
      'message',
      'timestamp',
      'isRead',
      'type',
      'propertyId',
    ]);
  });

  // Both profiles describe a guest but differ in name, memberSince and completionPercentage, so
  // neither can replace the other.
  it('reads an empty profile with its own defaults, not the guest profile', () => {
    const p = UserProfile.fromMap({});
    expect(p.name).toBe('விருந்தினர் (Guest User)');
    expect(p.memberSince).toBe('March 2024');
    expect(p.completionPercentage).toBe(0.5);
    expect(UserProfile.guest().name).toBe('விருந்தினர் பயனர் (Guest User)');
    expect(encodeJson(UserProfile.guest().toMap())).toContain('"completionPercentage":0.0');
  });

  it('signs a profile in with copyWith', () => {
    const p = UserProfile.guest().copyWith({ name: 'Anbu', phone: '+91 9876543210' });
    // email was not passed, so the guest's empty one stays; city and both flags are set by
    // copyWith itself.
    expect(p).toMatchObject({
      name: 'Anbu',
      phone: '+91 9876543210',
      email: '',
      city: 'Veyilur, Tamil Nadu',
      isVerified: true,
      isLoggedIn: true,
      avatarKey: 'avatar_user',
      memberSince: '2026',
    });
    // The plus sign and the space go, the country code stays: twelve digits.
    expect(p.phoneDigits).toBe('919876543210');
  });

  it('reads integer budgets as decimals, writes them with a fraction, fails on text', () => {
    const r = BuyerRequirement.fromMap({ id: 'b', budgetMin: 500000, budgetMax: 1500000.5 });
    expect([r.budgetMin, r.budgetMax, r.propertyType, r.targetLocation]).toEqual([
      500000,
      1500000.5,
      'Land',
      'Veyilur',
    ]);
    // A whole budget gains .0, while 1500000.5 is written as it is.
    expect(encodeJson(r.toMap())).toContain('"budgetMin":500000.0,"budgetMax":1500000.5');
    expect(() => BuyerRequirement.fromMap({ budgetMin: '5 lakh' })).toThrow(TypeError);
  });
});
