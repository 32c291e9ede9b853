import type { Queryable } from '../db';

/**
 * The coin packs on sale through the app store. Each id must be a product set up in the store
 * with a price of the same number of rupees; later changes are made in the table.
 */
export const COIN_PACKS = [
  { id: 'in.tavrani.coins.100', title: '100 Coins', description: 'Pays Rs. 100 of any course', coins: 100 },
  { id: 'in.tavrani.coins.250', title: '250 Coins', description: 'Pays Rs. 250 of any course', coins: 250 },
  { id: 'in.tavrani.coins.500', title: '500 Coins', description: 'Pays Rs. 500 of any course', coins: 500 },
  { id: 'in.tavrani.coins.1000', title: '1000 Coins', description: 'Pays Rs. 1000 of any course', coins: 1000 },
];

export async function seedCoinPacks({ tx }: { tx: Queryable }): Promise<void> {
  for (const [position, pack] of COIN_PACKS.entries()) {
    await tx.query('INSERT INTO coin_packs (id, title, description, coins, position) VALUES ($1, $2, $3, $4, $5) ON CONFLICT (id) DO NOTHING', [
      pack.id,
      pack.title,
      pack.description,
      pack.coins,
      position + 1,
    ]);
  }
}
