/*
 * Checks how the agent page picks its agent, its listings and its count, calling the three
 * functions directly without rendering. The agent and the opened listing returned by findAgent are
 * passed on to agentListings, as the screen does.
 */
import { Agent } from '../../models/agent';
import { Property } from '../../models/property';
import { activeCountText, agentListings, findAgent } from './AgentProfileScreen';

const murugan = Agent.create({ id: 'agent_murugan', name: 'Murugan S' });
const nameless = Agent.create({ id: '', name: 'Owner' });
const listings = [
  Property.create({ id: 'p1', agent: murugan }),
  Property.create({ id: 'p2', agent: nameless }),
  Property.create({ id: 'p3', agent: murugan, status: 'sold' }),
  Property.create({ id: 'p4', agent: nameless }),
];
/**
 * Matches the id exactly, so asking it for '' would return p2 and p4. The case that expects p2
 * alone shows that it is not asked for an agent without an id.
 */
const repo = {
  getPropertiesByAgent: (id: string) => listings.filter((p) => p.agent.id === id),
};

describe('agent profile listings', () => {
  it.each([
    ['an agent with an id: every stored listing of theirs', 'agent_murugan', 'p1', ['p1', 'p3']],
    ['an agent without an id: only the listing that was opened', '', 'p2', ['p2']],
  ])('%s', (_case, agentId, openedId, ids) => {
    const found = findAgent(listings, agentId, openedId);
    expect(found?.agent.id).toBe(agentId);
    expect(agentListings(repo, found?.agent, found?.opened).map((p) => p.id)).toEqual(ids);
  });

  it('finds the agent from their other listings when the opened one is gone', () => {
    expect(findAgent(listings, 'agent_murugan', 'gone')?.agent.name).toBe('Murugan S');
    // Two stored listings have an empty agent id, yet neither is taken, since an empty id does not
    // tell one owner from another.
    expect(findAgent(listings, '', 'gone')).toBeUndefined();
  });

  it("falls back to the conversation's other party, with no listings of theirs", () => {
    const buyer = Agent.create({ id: 'agent_conv_1', name: 'Kumar', agencyName: 'Buyer' });
    const found = findAgent(listings, 'agent_conv_1', 'p1', buyer);
    // The opened p1 belongs to another agent, so the search falls through to the buyer, the very
    // object passed in.
    expect(found?.agent).toBe(buyer);
    expect(agentListings(repo, found?.agent, found?.opened)).toEqual([]);
    // A listing's own agent still comes first.
    expect(findAgent(listings, 'agent_murugan', 'p1', buyer)?.agent).toBe(murugan);
    expect(findAgent(listings, 'agent_other', 'p1', buyer)).toBeUndefined();
  });
});

describe('agent profile count', () => {
  it('counts only the listings on offer as active, not the sold, pending or rejected ones', () => {
    // Of the six, only 'active' and 'published' count; 'SOLD' shows that upper case does not slip
    // through.
    const shown = ['active', 'published', 'sold', 'pending', 'rejected', 'SOLD'].map((status, i) =>
      Property.create({ id: `a${i}`, agent: murugan, status }),
    );
    expect(activeCountText(shown)).toBe('2 active');
    expect(activeCountText([])).toBe('0 active');
  });
});
