/**
 * Defines the one card shape shared by built-in and stored reviews, and holds the built-in ones.
 * Stored rows are turned into this shape by reviewRecordOf, and reviewList then places the
 * built-in entries between the pending and the approved reviews.
 */
export interface ReviewRecord {
  /** The server's id of a stored review; none for the built-in ones. */
  id?: string;
  /** Stored, not yet approved: shown to its author only. */
  pending?: boolean;
  name: string;
  role: string;
  location: string;
  /**
   * May be fractional: 4.8 is kept as it is here and drawn as four stars by wholeStars.
   */
  rating: number;
  /**
   * Text ready for display, not a timestamp: a stored review may carry "Today", or an empty string
   * when its date cannot be read.
   */
  date: string;
  badge: string;
  comment: string;
}

/**
 * Shown in this order. The freeze is shallow: it stops entries being added, removed or replaced,
 * while the entry objects themselves are protected by neither the freeze nor the readonly type.
 */
export const seedReviews: readonly ReviewRecord[] = Object.freeze([
  {
    name: 'Harish Vora',
    role: 'Solar & Wind Farm Owner',
    location: 'Kutch, Gujarat',
    rating: 5.0,
    date: '12 Oct 2026',
    badge: 'Verified 25 kW Site',
    comment:
      'Brisvel hydraulic tilting mast is a game-changer. We can do routine maintenance in 20 minutes without paying ₹35,000 crane rental charges each time. The Maglev turbine spins even when tree leaves are barely moving.',
  },
  {
    name: 'Dr. Sudhanshu Kale',
    role: 'Industrial Manufacturing Unit',
    location: 'Chakan, Pune, Maharashtra',
    rating: 5.0,
    date: '28 Sep 2026',
    badge: '50 kW Hybrid System',
    comment:
      'Generating over 140 units daily from wind along with our rooftop solar. Extremely quiet operation, no vibration transmitted to the factory roof structure.',
  },
  {
    name: 'Nitin Gadre',
    role: 'Eco-Resort Owner',
    location: 'Lonavala Hills, Maharashtra',
    rating: 5.0,
    date: '15 Aug 2026',
    badge: '10 kW Helical VAWT',
    comment:
      'Zero audible noise! Resort guests sit right underneath the turbine and hear nothing. The hydraulic mast lowered smoothly during the monsoon heavy storms.',
  },
  {
    name: 'Col. Harbans Rathi (Retd.)',
    role: 'Agricultural Micro-Grid',
    location: 'Jaisalmer, Rajasthan',
    rating: 5.0,
    date: '04 Jul 2026',
    badge: '25 kW Standalone System',
    comment:
      'Continuous reliable power for agricultural water pumps and cold storage. Built like a military tank with top-class engineering support from Brisvel team.',
  },
  {
    name: 'Mahesh T. Naidu',
    role: 'Textile Processing Mill',
    location: 'Coimbatore, Tamil Nadu',
    rating: 4.8,
    date: '19 May 2026',
    badge: 'Verified Commercial',
    comment:
      'Clean energy with zero downtime since installation. ROI payback is tracking well under 3.5 years with substantial electricity tariff savings.',
  },
]);
